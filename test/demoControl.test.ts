/*
 * Pins down which failures let a control call be sent a second time: the error's name and the code
 * in its cause must both fit. Errors are built by hand, so no server is needed.
 */
import { isClosedUnused } from './demoControl';

/** What Node's fetch throws when its connection fails: a TypeError whose cause names the socket's error. */
const fetchFailure = (code: string) => Object.assign(new TypeError('fetch failed'), { cause: { code } });

describe('the control call sent once more after the server closed its kept-alive connection', () => {
  it.each([
    ['the socket closed before the answer', 'UND_ERR_SOCKET', true],
    ['a reset while reading', 'ECONNRESET', true],
    ['a broken pipe while still writing', 'EPIPE', true],
    ['a refused connection: no server', 'ECONNREFUSED', false],
    ['a client time-out', 'UND_ERR_HEADERS_TIMEOUT', false],
  ])('%s (%s): sent again %s', (_case, code, retried) => {
    expect(isClosedUnused(fetchFailure(code))).toBe(retried);
  });

  it('leaves failures that are not connection failures alone', () => {
    // A plain `Error` is ruled out by its name, before any code is looked at.
    expect(isClosedUnused(new Error('POST /__control/reset answered 500'))).toBe(false);
    expect(isClosedUnused(undefined)).toBe(false);
  });
});
