/*
 * Checks how a thrown value of any kind becomes an `HttpError` with a code and a text for the
 * user. The errors are built by hand and handed straight to the mapping, so no request is sent.
 * `withResponse` makes those that carry an HTTP answer.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, CanceledError } from 'axios';
import { HttpError, TransportTimeout } from './error';

/**
 * The error code used here is neither the cancellation nor the time-out code, so the mapping goes
 * on to its `response` branch. `data` may be text or a decoded object, since both are accepted as
 * a body.
 */
function withResponse(status: number, data: unknown): AxiosError {
  return new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
    status,
    data,
    statusText: '',
    headers: {},
    config: { headers: {} } as never,
  });
}

describe('HttpError.fromTransportError', () => {
  // The two rows with an unusable body end alike: `<html>` is no JSON and a `msg` of 3 is no text,
  // and both fall back to the general network message while keeping HTTP_ERROR.
  it.each<[string, unknown, string, string]>([
    ['connect time-out', new TransportTimeout('CONNECT_TIMEOUT'), 'CONNECT_TIMEOUT', '网络连接超时，请检查网络设置'],
    ['send time-out', new TransportTimeout('SEND_TIMEOUT'), 'SEND_TIMEOUT', '网络连接超时，请检查网络设置'],
    ['receive time-out', new TransportTimeout('RECEIVE_TIMEOUT'), 'RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'],
    ['the client\'s time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT), 'RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'],
    ['a request the browser aborted', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'UNKNOWN', '网络异常，请稍后重试！'],
    ['cancellation', new CanceledError(), 'CANCEL', '请求已被取消，请重新请求'],
    ['error status with an envelope as text', withResponse(502, '{"ret":502,"msg":"网关错误"}'), 'HTTP_ERROR', '网关错误'],
    ['error status with a decoded envelope', withResponse(500, { ret: 1, msg: '维护中' }), 'HTTP_ERROR', '维护中'],
    ['error status with no envelope', withResponse(500, '<html>'), 'HTTP_ERROR', '网络异常，请稍后重试！'],
    ['error status with a msg that is no text', withResponse(500, '{"ret":1,"msg":3}'), 'HTTP_ERROR', '网络异常，请稍后重试！'],
    ['connection refused', new AxiosError('refused', AxiosError.ERR_NETWORK), 'UNKNOWN', '网络异常，请稍后重试！'],
    ['anything else', new Error('boom'), 'UNKNOWN', '网络异常，请稍后重试！'],
  ])('%s', (_name, error, code, message) => {
    const mapped = HttpError.fromTransportError(error);
    expect([mapped.code, mapped.message]).toEqual([code, message]);
  });
});
