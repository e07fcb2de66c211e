/*
 * Checks that a rejected `load` ends as one log line rather than a rejection, that the next
 * `WebView.load` tries again, and that a load once done is reused: three calls, two loads.
 */
import { FakeDevLog } from '../dev_log/fake';

import { lazyWebView } from './lazy_web_view';

test('an adapter whose code could not be loaded is one log line, and is loaded again when asked', async () => {
  const devLog = new FakeDevLog();
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('chunk 7 not fetched'))
    .mockResolvedValue(() => null);
  const WebView = lazyWebView(load, devLog);

  await WebView.load?.();
  expect(devLog.lines).toEqual(['Web view not loaded: chunk 7 not fetched']);
  await WebView.load?.();
  await WebView.load?.();
  expect({ loads: load.mock.calls.length, lines: devLog.lines.length }).toEqual({
    loads: 2,
    lines: 1,
  });
});
