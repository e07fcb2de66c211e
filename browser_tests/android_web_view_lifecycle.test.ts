/*
 * Runs the shared lifecycle tests against the Android web view emulation.
 */
import { androidEmulation, describeLifecycle } from './support/lifecycle_rounds';

describeLifecycle('the Android web view emulation', androidEmulation);
