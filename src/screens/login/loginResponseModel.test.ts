/*
 * Checks how a login answer is read from a plain map and written back, with no server or view
 * model involved. Each case builds a model through `fromJson`, then looks at the envelope, the
 * nested session and the written form. Absent and null inputs are paired because both must read
 * alike, while a value of the wrong type must make the whole read throw.
 */
import { ModelReadError } from '@/wire';

import { LoginExternalParam, LoginResponseModel } from './loginResponseModel';

describe('LoginResponseModel', () => {
  it('reads the envelope and the session of a login answer', () => {
    const model = LoginResponseModel.fromJson({
      respCode: '000000',
      respMsg: 'ok',
      param: { phone: '13800000000' },
      externalParam: { sessionId: 'S-9', other: 1 },
    });
    expect(model.isSuccess).toBe(true);
    expect(model.param).toEqual({ phone: '13800000000' });
    expect(model.externalParam).toBeInstanceOf(LoginExternalParam);
    expect(model.externalParam?.sessionId).toBe('S-9');
    // The exact match shows that "other" is dropped: only the keys named in the wire model are
    // read and written back.
    expect(model.externalParam?.toJson()).toEqual({ sessionId: 'S-9' });
    expect(model.toJson()).toMatchObject({ respCode: '000000', externalParam: { sessionId: 'S-9' } });
  });

  it('read as a typed answer stays a login answer with its session, and leaves itself as it was', () => {
    const model = LoginResponseModel.fromJson({
      respCode: '000000',
      param: { id: 7 },
      externalParam: { sessionId: 'S-9' },
    });
    // Set by hand because `fromJson` leaves it empty; `withParam` has to carry it over along with
    // the session.
    model.answeredService = 'app.user.login.verifyAppCode';
    const typed = model.withParam((param) => ({ read: param }));
    expect(typed).toBeInstanceOf(LoginResponseModel);
    expect(typed).toMatchObject({ respCode: '000000', answeredService: 'app.user.login.verifyAppCode' });
    expect(typed.param).toEqual({ read: { id: 7 } });
    expect((typed as LoginResponseModel).externalParam?.sessionId).toBe('S-9');
    expect(model.param).toEqual({ id: 7 });
  });

  it.each([
    ['absent', {}],
    ['null', { externalParam: null }],
  ])('has no external part when "externalParam" is %s', (_case, extra) => {
    const model = LoginResponseModel.fromJson({ respCode: '000000', ...extra });
    expect(model.externalParam).toBeUndefined();
    // A missing part is written as an explicit null, not left out, so `toBeUndefined` would fail
    // here.
    expect(model.toJson().externalParam).toBeNull();
  });

  it.each([
    ['absent', {}],
    ['null', { sessionId: null }],
  ])('an external part whose session is %s has no session', (_case, externalParam) => {
    const model = LoginResponseModel.fromJson({ respCode: '000000', externalParam });
    // An empty map still gives an object, so a defined `externalParam` does not prove that there
    // is a session.
    expect(model.externalParam).toBeDefined();
    expect(model.externalParam?.sessionId).toBeUndefined();
    expect(model.externalParam?.toJson()).toEqual({ sessionId: null });
  });

  it.each([
    ['a session that is not a text', { externalParam: { sessionId: 42 } }],
    ['an external part that is not a map', { externalParam: 'S-1' }],
    ['an envelope field of the wrong type', { respCode: 0 }],
  ])('fails the whole read for %s', (_case, map) => {
    expect(() => LoginResponseModel.fromJson(map)).toThrow(ModelReadError);
  });
});
