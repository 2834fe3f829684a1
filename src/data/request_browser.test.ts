// @vitest-environment jsdom
import { requestWireSuite } from './request_wire_suite.test_util';

// In a page axios sends through XMLHttpRequest; jsdom's runs real requests.
requestWireSuite('browser XMLHttpRequest adapter');
