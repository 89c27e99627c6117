/*
 * Pins how a transport result becomes an answer envelope, for single data and for lists, and how
 * BaseModel reports a failed one. Parser cases build a ResultData by hand and look at the parsed
 * code, message and data, so no request is sent. The BaseModel cases compose the app once, so that
 * failures reach ToastUtils, then replace the toast with a spy to see what would be shown. Mocks
 * are restored after each test, so a test that needs a toast spy has to set its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeApp } from '../app/composition_root';
import { showingFailure } from '../base_biz_views/toast/request_failures';
import { ToastUtils } from '../base_biz_views/toast/toast_utils';
import { DiaryInfoEntity } from '../biz_data/entities/diary_info_entity';
import { ResultData } from '../foundation/network/result_data';
import type { JsonValue } from '../generated/json/base/json_value';
import { BaseDataEntity } from './base_data_entity';
import { BaseEntity } from './base_entity';
import { BaseModel } from './base_model';
import { ResponseParser } from './response_parser';

// Set before each test rather than once, because the restore below also brings back the real
// console.debug.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The code in this body is separate from the transport code given to ResultData, so a case can
 * pair envelope 500 with transport 200.
 */
const envelope = (code: number, message: string | null, data: JsonValue = null): JsonValue => ({
  code,
  message,
  time: 1,
  data,
});

describe('ResponseParser.parseResponse', () => {
  // The expected values show which source won. Envelope 500 in a transport 200 gives 500 with
  // "busy", but a transport 500 keeps a null message although its body says "boom", because codes
  // from 500 up skip the body. The negative codes are below 500 too and reach the transport branch
  // only because their data is null. A 2xx body of the wrong shape gives a null code, not the
  // transport's 200.
  it.each<[string, ResultData, { code: number | null; message: string | null }]>([
    [
      '2xx with a success envelope',
      new ResultData(envelope(200, 'ok'), 200, 'success'),
      { code: 200, message: 'ok' },
    ],
    [
      '2xx with a failure envelope',
      new ResultData(envelope(500, 'busy'), 200, 'success'),
      { code: 500, message: 'busy' },
    ],
    [
      '400 with its envelope',
      new ResultData(envelope(400, 'bad phone'), 400),
      { code: 400, message: 'bad phone' },
    ],
    ['401 without a body', new ResultData(null, 401), { code: 401, message: null }],
    ['no answer', new ResultData(null, -1), { code: -1, message: null }],
    ['time-out', new ResultData(null, -2), { code: -2, message: null }],
    ['500 with an envelope body', new ResultData(envelope(500, 'boom'), 500), { code: 500, message: null }],
    ['502 with an HTML body', new ResultData('<html></html>', 502), { code: 502, message: null }],
    ['2xx with a text body', new ResultData('<html></html>', 200, 'success'), { code: null, message: null }],
    ['2xx with an array body', new ResultData([1], 200, 'success'), { code: null, message: null }],
    [
      '2xx with a text "code"',
      new ResultData({ code: '200' }, 200, 'success'),
      { code: null, message: null },
    ],
    [
      '2xx with a numeric "message"',
      new ResultData({ code: 200, message: 5 }, 200, 'success'),
      { code: null, message: null },
    ],
  ])('%s', (_label, result, expected) => {
    const parsed = ResponseParser.parseResponse(undefined, result);
    expect({ code: parsed.code, message: parsed.message }).toEqual(expected);
  });

  it('succeeds with data none when the envelope has no "data"', () => {
    const parsed = ResponseParser.parseResponse(
      'DiaryInfoEntity',
      new ResultData({ code: 200 }, 200, 'success'),
    );
    // A missing "data" is not a decoding failure: code 200 survives although a type was asked for.
    expect([parsed.code, parsed.data]).toEqual([200, null]);
  });

  it('decodes the data as the asked type', () => {
    const parsed = ResponseParser.parseResponse(
      'DiaryInfoEntity',
      new ResultData(envelope(200, 'ok', { id: 'd' }), 200),
    );
    // The class is checked, since a plain object with the same id would satisfy a mere field
    // comparison.
    expect(parsed.data).toBeInstanceOf(DiaryInfoEntity);
  });

  it('turns data that a strict entity refuses into a failure envelope instead of throwing', () => {
    const parsed = ResponseParser.parseResponse(
      'DiaryInfoEntity',
      new ResultData(envelope(200, 'ok', { id: 5 }), 200),
    );
    // The numeric id makes the decoding fail, and the envelope's own 200 and "ok" go with it, so a
    // caller that tests for code 200 can't take the answer for a success.
    expect([parsed.code, parsed.message, parsed.data]).toEqual([null, null, null]);
  });

  it('writes the envelope as "code", "message", "time", "data"', () => {
    const parsed = ResponseParser.parseResponse(
      undefined,
      new ResultData(envelope(200, 'ok', { a: 1 }), 200),
    );
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(parsed.toJson())).toEqual(['code', 'message', 'time', 'data']);
    expect(new BaseDataEntity({ code: 200 }).toJson().data).toEqual({});
  });
});

describe('ResponseParser.parseListResponse', () => {
  it('leaves out null elements and reads a missing list as empty', () => {
    const list = ResponseParser.parseListResponse(
      'TagInfoEntity',
      new ResultData(envelope(200, 'ok', [{ id: 't1' }, null]), 200),
    );
    expect(list.data?.map((tag) => tag.id)).toEqual(['t1']);
    // Unlike single data, which stays null when missing, a missing list reads as [], so callers
    // can map over it directly.
    expect(
      ResponseParser.parseListResponse('TagInfoEntity', new ResultData({ code: 200 }, 200)).data,
    ).toEqual([]);
  });

  it('never reads an error answer body as a list', () => {
    const list = ResponseParser.parseListResponse(
      'TagInfoEntity',
      new ResultData(envelope(400, 'no', []), 400),
    );
    // parseResponse would read this 400 body and keep "no"; the list parser reads a body only at
    // transport code 200, so the message is the transport's null.
    expect([list.code, list.message, list.data]).toEqual([400, null, null]);
  });

  it('treats a "data" that is not an array as a failure', () => {
    const list = ResponseParser.parseListResponse(
      'TagInfoEntity',
      new ResultData(envelope(200, 'ok', {}), 200),
    );
    expect(list.code).toBeNull();
  });
});

describe('BaseModel', () => {
  beforeAll(() => {
    // The arrow looks up showToast at the time of the call, so a spy set later in a test is the
    // one that gets hit. Passing the method itself would hold on to the real function.
    composeApp({ showFailure: (message, durationMs) => ToastUtils.showToast(message, durationMs) });
  });
  // A blank message is handed on unchanged but shows no toast; a null one is handed on as an empty
  // text.
  it.each<[string | null, string[], string]>([
    ['Too many', ['Too many'], 'Too many'],
    ['   ', [], '   '],
    [null, [], ''],
  ])('error with message %j toasts %j and hands %j to onError', (message, toasts, handed) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const onError = vi.fn();
    BaseModel.error(new BaseEntity({ code: 500, message }), showingFailure(onError));
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(onError).toHaveBeenCalledWith(handed);
  });

  it('validateData calls onSuccess only for code 200', () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const onSuccess = vi.fn();
    const onError = vi.fn();
    BaseModel.validateData(new BaseEntity({ code: 200 }), onError, onSuccess);
    // A null code is what the parser gives for an unreadable body, so it has to end in onError.
    BaseModel.validateData(new BaseEntity({ code: null }), onError, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('');
  });
});
