/*
 * Pins down the wire form of bridge messages in both directions: what toJson writes, and what
 * fromJson and fromMap accept or refuse. Written output is mostly compared as JSON text, because
 * toEqual ignores key order; models that were read are compared field by field.
 */
import { JsBridgeData, JsBridgeReadError } from './jsBridgeData';
import { JsBridgeModel } from './jsBridgeModel';

describe('JsBridgeData', () => {
  it('writes all four keys in wire order, absent values as null', () => {
    expect(JSON.stringify(new JsBridgeData({ method: 'm' }).toJson())).toBe(
      '{"method":"m","param":null,"timestamp":null,"callback":null}',
    );
    expect(
      JSON.stringify(new JsBridgeData({ method: 'm', param: [1], timestamp: 't', callback: 'f' }).toJson()),
    ).toBe('{"method":"m","param":[1],"timestamp":"t","callback":"f"}');
  });

  // Only the optional texts turn null into undefined; a null param is kept as null, and toEqual
  // tells the two apart.
  it('reads null optional texts as absent', () => {
    const data = JsBridgeData.fromJson({ method: 'm', param: null, timestamp: null, callback: null });
    expect(data).toEqual(new JsBridgeData({ method: 'm', param: null }));
  });
});

describe('JsBridgeModel', () => {
  // The fields are given out of order on purpose: the order written comes from toJson. The empty
  // responseId is left out.
  it('writes "data" first and only the routing keys that are non-empty texts', () => {
    const model = new JsBridgeModel({
      responseData: 'r',
      responseId: '',
      callbackId: 'c',
      handlerName: 'h',
      data: new JsBridgeData({ method: 'm' }),
    });
    expect(JSON.stringify(model.toJson())).toBe(
      '{"data":{"method":"m","param":null,"timestamp":null,"callback":null},"handlerName":"h","callbackId":"c","responseData":"r"}',
    );
    expect(new JsBridgeModel({ responseId: 'x' }).toJson()).toEqual({ responseId: 'x' });
  });

  // The flat form returns before the routing keys are read, so callbackId and handlerName beside
  // "method" are dropped.
  it('reads the flat form as a call without routing keys', () => {
    const model = JsBridgeModel.fromMap({ method: 'm', param: 1, callbackId: 'c', handlerName: 'h' });
    expect(model).toEqual(new JsBridgeModel({ data: new JsBridgeData({ method: 'm', param: 1 }) }));
  });

  it('reads the wrapped form with its routing keys and ignores a method beside "data"', () => {
    const model = JsBridgeModel.fromMap({
      method: 'outer',
      data: { method: 'inner', param: { a: 1 }, timestamp: '1' },
      handlerName: 'h',
      callbackId: 'c',
      responseId: null,
    });
    expect(model).toEqual(
      new JsBridgeModel({
        data: new JsBridgeData({ method: 'inner', param: { a: 1 }, timestamp: '1' }),
        handlerName: 'h',
        callbackId: 'c',
      }),
    );
  });

  it('reads an answer that carries no call', () => {
    expect(JsBridgeModel.fromMap({ responseId: 'c1', responseData: 'ok' })).toEqual(
      new JsBridgeModel({ responseId: 'c1', responseData: 'ok' }),
    );
  });

  // An array is refused because fromMap reads one message at a time. An empty responseId does not
  // count as an answer, and a routing key of the wrong type spoils the message even beside a
  // readable call.
  it.each([
    [null],
    ['text'],
    [[{ method: 'm' }]],
    [{ responseId: '' }],
    [{ responseId: 'c', responseData: 5 }],
    [{ data: { method: 'm' }, responseData: false }],
  ])('refuses %j', (value) => {
    expect(() => JsBridgeModel.fromMap(value)).toThrow(JsBridgeReadError);
  });

  // The timestamp is an empty text, not null, since toJson replaces only absent values.
  it('makes the error notice of the protocol', () => {
    expect(JSON.stringify(JsBridgeModel.errorNotice('找不到处理程序！').toJson())).toBe(
      '{"data":{"method":"onError","param":"找不到处理程序！","timestamp":"","callback":null}}',
    );
  });

  // The param must be given for this to hold: an undefined one is written as null and comes back
  // as null.
  it('reads back what it writes', () => {
    const model = new JsBridgeModel({
      data: new JsBridgeData({ method: 'm', param: { list: [1, 'a', null] }, timestamp: '', callback: 'f' }),
      handlerName: 'h',
      callbackId: 'c',
    });
    expect(JsBridgeModel.fromMap(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });
});
