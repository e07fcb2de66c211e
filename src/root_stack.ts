// The root stack's handle for start-up, which needs it before the first screen: the stack's own
// `navigatorKey`, whose code comes with the first screen here.
export { navigatorKey as rootStack } from './navigator_key';
