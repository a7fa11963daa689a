/** @jest-environment ./src/services/node_fetch_environment.js */
import { createServer as createHttpServer } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import { ApiHelper, ApiMethod, MAX_ANSWER_BYTES } from './api_helper';
import { captureLog, useNodeFetch, withNodeTextDecoder } from './test_env';
import { TestServer, type Reply } from './test_server';

/**
 * Checks ApiHelper by sending real HTTP requests to a local TestServer: what goes out is read from
 * `server.requests`, what comes back is a value or a failure kind, and `log` holds the lines
 * written meanwhile. One server lives for the whole file, while its request list and the log
 * capture start afresh for each test. A test that needs an answer sets the reply first, since it
 * must be in place when the request arrives. Tests of `request` see just an object or null; tests
 * of `requestResult` see which kind of failure it was.
 */
let server: TestServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  useNodeFetch();
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Cleared in place because the server outlives the test; otherwise checks such as
  // toHaveLength(1) would also count requests from earlier tests.
  server.requests.length = 0;
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Leaving out `timeoutMs` passes undefined on, so ApiHelper falls back to its own default of 60
 * seconds.
 */
const call = (timeoutMs?: number, onTimeout: () => void = () => {}) =>
  ApiHelper.request({ passwd: 'p' }, ApiMethod.post, onTimeout, `${server.url}/login/ABC`, timeoutMs);

describe('ApiHelper.request', () => {
  it('posts compact UTF-8 JSON with members in insertion order and the charset header', async () => {
    server.json({ result: 'ok' });
    await ApiHelper.request(
      { passwd: 'ひみつ"\\', fcmtoken: null, hoikuenNo: 7 },
      ApiMethod.post,
      () => {},
      `${server.url}/login/ABC`,
    );
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/login/ABC');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toBe('{"passwd":"ひみつ\\"\\\\","fcmtoken":null,"hoikuenNo":7}');
  });

  // The last column counts log lines. A status other than 200 and the literal null end silently.
  // The array, text and number do parse but then hit the logged not-an-object check, and the empty
  // body fails in JSON.parse. The 201 yields null although its body is valid, because only a 200
  // has its body read.
  it.each<[string, Reply, unknown, number]>([
    ['status 200 with an object', { body: '{"result":"ok","n":1}' }, { result: 'ok', n: 1 }, 0],
    ['status 201 with a valid body', { status: 201, body: '{"result":"ok"}' }, null, 0],
    ['status 500', { status: 500, body: 'oops' }, null, 0],
    ['the array []', { body: '[]' }, null, 1],
    ['a JSON text', { body: '"ok"' }, null, 1],
    ['a JSON number', { body: '12' }, null, 1],
    ['the literal null', { body: 'null' }, null, 0],
    ['a body that is not JSON', { body: '<html>' }, null, 1],
    ['an empty body', { body: '' }, null, 1],
  ])('%s', async (_name, reply, expected, logLines) => {
    server.always(reply);
    await expect(call()).resolves.toEqual(expected);
    expect(log.lines).toHaveLength(logLines);
  });

  it.each([301, 302, 303, 307, 308])('ends a redirect (%i) as nothing, without following it', async (status) => {
    // The target would answer with a valid object, so a followed redirect would show up twice: as
    // a non-null result and as a second path in the request list.
    server.respond = (request) =>
      request.path === '/elsewhere'
        ? { body: '{"result":"ok"}' }
        : { status, headers: { Location: `${server.url}/elsewhere` } };
    await expect(call()).resolves.toBeNull();
    // The password in the body never goes on to wherever the redirect points.
    expect(server.requests.map((request) => request.path)).toEqual(['/login/ABC']);
  });

  it('does not quote a broken body in the log', async () => {
    server.always({ body: 'passwd=hana0401' });
    await expect(call()).resolves.toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).not.toContain('hana0401');
  });

  it.each<[string, string | null]>([
    ['no charset', 'application/json'],
    ['no Content-Type at all', null],
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['a charset nobody can decode', 'application/json; charset=x-no-such-charset'],
  ])('reads Japanese text correctly with %s', async (_name, contentType) => {
    // A missing charset and an unknown one both fall back to UTF-8, so the four rows expect the
    // same text.
    server.always({ body: '{"title":"お知らせ"}', contentType });
    await expect(call()).resolves.toEqual({ title: 'お知らせ' });
  });

  it('reads UTF-8 when the platform decodes nothing but UTF-8', async () => {
    // The bytes are UTF-8 although the header names Shift_JIS. Without a decoder for that charset
    // the label is passed over and the text still comes out right.
    server.always({ body: '{"title":"連絡帳"}', contentType: 'application/json; charset=Shift_JIS' });
    await expect(call()).resolves.toEqual({ title: '連絡帳' });
  });

  it('reads an ISO-8859-1 answer itself when the platform decodes nothing but UTF-8', async () => {
    // {"a":"²¥"} in Latin-1 bytes; read as UTF-8 both would be U+FFFD.
    const body = Uint8Array.from([...Buffer.from('{"a":"'), 0xb2, 0xa5, ...Buffer.from('"}')]);
    server.always({ body, contentType: 'application/json; charset=ISO-8859-1' });
    await expect(call()).resolves.toEqual({ a: '²¥' });
  });

  it.each<[string, number[], string]>([
    ['Shift_JIS', [0x82, 0xa0], 'あ'],
    ['"iso-8859-1"', [0xe9], 'é'],
  ])('honours charset=%s where the platform decodes it', async (charset, bytes, text) => {
    // The JSON around the value is plain ASCII, the same bytes in either charset, so only `bytes`
    // depends on the decoder. The second row also puts quotes around the charset name, which must
    // come off before it is looked up.
    const body = Uint8Array.from([...Buffer.from('{"t":"'), ...bytes, ...Buffer.from('"}')]);
    server.always({ body, contentType: `application/json; charset=${charset}` });
    // The whole call runs inside the wrapper because the body is decoded only after the answer has
    // arrived.
    await expect(withNodeTextDecoder(() => call())).resolves.toEqual({ t: text });
  });

  it('ends a refused connection as nothing with one log line, without waiting for the time-out', async () => {
    // Starting a server and closing it again yields a port where nothing listens any more, so the
    // connection is refused at once.
    const closed = await TestServer.start();
    const url = `${closed.url}/login/ABC`;
    await closed.close();
    const onTimeout = jest.fn();
    const started = Date.now();
    await expect(ApiHelper.request({ passwd: 'p' }, ApiMethod.post, onTimeout, url, 5_000)).resolves.toBeNull();
    // Settling within 4 seconds under a limit of 5 shows that the failed exchange won the race,
    // not the timer.
    expect(Date.now() - started).toBeLessThan(4_000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(log.lines).toHaveLength(1);
  });

  it('ends a URL that cannot be fetched as nothing with one log line', async () => {
    await expect(
      ApiHelper.request({ passwd: 'p' }, ApiMethod.post, () => {}, 'notaurl://x y', 5_000),
    ).resolves.toBeNull();
    expect(log.lines).toHaveLength(1);
  });

  it('ignores an answer that arrives after the time-out and runs onTimeout once', async () => {
    // The time-out fires at 50 ms and the answer is due at 150 ms. The later pause of 250 ms runs
    // well past that, so a late answer that caused a second callback would be caught.
    server.always({ body: '{"result":"ok"}', delayMs: 150 });
    const onTimeout = jest.fn();
    await expect(call(50, onTimeout)).resolves.toBeNull();
    expect(onTimeout).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(server.requests).toHaveLength(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  describe('tells a network failure from a refusal', () => {
    it.each<[string, Reply | 'hang', boolean]>([
      ['status 500', { status: 500, body: 'oops' }, true],
      ['status 503', { status: 503, body: '' }, true],
      ['no answer in time', 'hang', true],
      ['status 401', { status: 401, body: '' }, false],
      ['status 404', { status: 404, body: '' }, false],
      ['a redirect', { status: 302, headers: { Location: '/x' } }, false],
      ['a body that is not JSON', { body: '<html>' }, false],
      ['a refusal in the answer', { body: '{"result":"NG"}' }, false],
    ])('%s: network failure %s', async (_name, reply, network) => {
      server.always(reply);
      const url = `${server.url}/login/ABC`;
      // Only the silent server may run into the time-out; a busy machine must not turn an answer into one.
      const timeoutMs = reply === 'hang' ? 100 : 10_000;
      const outcome = await ApiHelper.requestResult({ passwd: 'p' }, ApiMethod.post, () => {}, url, timeoutMs);
      // Only network or not is compared, so "ok", "refused" and "unreadable" all count as false.
      // The NG answer is "ok" at this level, because ApiHelper does not look at the "result"
      // member.
      expect(outcome.kind === 'network').toBe(network);
    });

    it.each(['refused', 'dropped'])('a %s connection is a network failure', async (kind) => {
      // Accepts a connection and destroys it at once, so the client connects but never gets an
      // HTTP answer.
      const dropper = createServer((socket) => socket.destroy());
      await new Promise<void>((resolve) => dropper.listen(0, '127.0.0.1', resolve));
      const { port } = dropper.address() as AddressInfo;
      // Closing before the request gives the refused case. For the dropped case the listener must
      // stay open until the outcome is known, and is closed after it.
      if (kind === 'refused') await new Promise((resolve) => dropper.close(resolve));
      const url = `http://127.0.0.1:${port}/login/ABC`;
      const outcome = await ApiHelper.requestResult({ passwd: 'p' }, ApiMethod.post, () => {}, url, 5_000);
      if (kind === 'dropped') await new Promise((resolve) => dropper.close(resolve));
      expect(outcome).toEqual({ kind: 'network' });
    });
  });

  describe('answer sizes', () => {
    /** A JSON object of exactly `bytes` bytes. */
    function answerOf(bytes: number): string {
      const [head, tail] = ['{"result":"ok","pad":"', '"}'];
      return `${head}${'x'.repeat(bytes - head.length - tail.length)}${tail}`;
    }
    const latin1 = 'application/json; charset=iso-8859-1';
    const resultOf = () => ApiHelper.requestResult({ passwd: 'p' }, ApiMethod.post, () => {}, `${server.url}/login/ABC`, 20_000);

    it.each<[string, string, Reply]>([
      ['8 MiB, announced', 'ok', { body: answerOf(MAX_ANSWER_BYTES) }],
      ['8 MiB, streamed', 'ok', { body: answerOf(MAX_ANSWER_BYTES), chunked: true }],
      ['8 MiB in ISO-8859-1, streamed (read whole)', 'ok', { body: answerOf(MAX_ANSWER_BYTES), chunked: true, contentType: latin1 }],
      ['a byte more, announced', 'unreadable', { body: answerOf(MAX_ANSWER_BYTES + 1) }],
      ['a byte more, streamed', 'unreadable', { body: answerOf(MAX_ANSWER_BYTES + 1), chunked: true }],
      ['a byte more in ISO-8859-1, streamed (read whole)', 'unreadable', { body: answerOf(MAX_ANSWER_BYTES + 1), chunked: true, contentType: latin1 }],
    ])('%s: %s', async (_name, kind, reply) => {
      server.always(reply);
      expect((await resultOf()).kind).toBe(kind);
      expect(log.lines).toEqual(kind === 'ok' ? [] : [`Answer is longer than ${MAX_ANSWER_BYTES} bytes: not read`]);
    });

    it('stops reading a 64 MiB answer at the limit and drops its connection', async () => {
      const piece = Buffer.alloc(256 * 1024, 'x');
      let sent = 0;
      let closed: () => void = () => {};
      const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
      const flood = createHttpServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.on('close', closed);
        const more = (): void => {
          while (sent < 64 * 1024 * 1024 && !response.destroyed) {
            sent += piece.length;
            if (!response.write(sent === piece.length ? Buffer.from(`{"a":"${piece.toString().slice(6)}`) : piece)) {
              response.once('drain', more);
              return;
            }
          }
          response.end('"}');
        };
        more();
      });
      await new Promise<void>((resolve) => flood.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = flood.address() as AddressInfo;
        const url = `http://127.0.0.1:${port}/login/ABC`;
        const outcome = await ApiHelper.requestResult({ passwd: 'p' }, ApiMethod.post, () => {}, url, 20_000);
        expect(outcome).toEqual({ kind: 'unreadable' });
        await connectionClosed;
        // What the socket buffers held beyond the limit at most; the rest was never sent.
        expect(sent).toBeLessThan(32 * 1024 * 1024);
      } finally {
        flood.closeAllConnections();
        await new Promise((resolve) => flood.close(resolve));
      }
    });
  });

  describe('with the default time-out', () => {
    // Runs even when an assertion fails midway, so a frozen clock cannot leak into another test.
    afterEach(() => jest.useRealTimers());

    it('waits 60 seconds for a server that never answers, then runs onTimeout exactly once', async () => {
      server.always('hang');
      // Only the clock is to be driven by hand. The three exceptions stay real so that promises
      // and Node's socket work can still make progress while timers stand still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const onTimeout = jest.fn();
      let settled: unknown = 'pending';
      // Not awaited yet: with the clock frozen the time-out cannot fire until the test advances
      // it, so waiting here would hang.
      const result = call(undefined, onTimeout).then((value) => (settled = value));
      await jest.advanceTimersByTimeAsync(59_999);
      expect(onTimeout).not.toHaveBeenCalled();
      expect(settled).toBe('pending');
      // 59,999 ms plus this one makes exactly the default of 60,000 ms.
      await jest.advanceTimersByTimeAsync(1);
      await result;
      expect(onTimeout).toHaveBeenCalledTimes(1);
      expect(settled).toBeNull();
      await jest.advanceTimersByTimeAsync(120_000);
      expect(onTimeout).toHaveBeenCalledTimes(1);
    });
  });
});
