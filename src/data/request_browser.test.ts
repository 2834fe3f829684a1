// @vitest-environment jsdom
import { File as NodeFile } from 'node:buffer';
import { beforeAll, vi } from 'vitest';
import { requestWireSuite } from './request_wire_suite.test_util';

// The suite again with the page's globals (window, document, location) in place. jsdom has no
// fetch, so calls go through Node's, which needs the form and file classes of its own realm (a
// page's fetch and FormData always share one).
beforeAll(async () => {
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', NodeFormData);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('Blob', Object.getPrototypeOf(NodeFile) as typeof Blob);
});

requestWireSuite('fetch in a page');
