import { hostilePageTests } from './support/hostile_pages';

hostilePageTests(1);
