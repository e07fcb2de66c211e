/*
 * Runs the repeated open-and-leave leak test on the web build.
 */
import { describeLifecycle, webBuild } from './support/lifecycle_rounds';

describeLifecycle('the web build', webBuild);
