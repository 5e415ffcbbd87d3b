import { ResponseModel } from '@/portal';
import { wire, wireModel, type WireMap } from '@/wire';

const externalParamWire = wireModel('LoginExternalParam', { sessionId: wire.text });

/** The extra part of a login answer: the new session. */
export class LoginExternalParam {
  sessionId?: string;

  /** Throws a `ModelReadError` when "sessionId" is present and not a text. */
  static fromJson(map: unknown): LoginExternalParam {
    return externalParamWire.read(map, new LoginExternalParam());
  }

  toJson(): WireMap {
    return externalParamWire.write(this);
  }
}

const loginExtrasWire = wireModel('LoginResponseModel', { externalParam: wire.model(LoginExternalParam) });

/** The answer of the code and login services: the envelope, plus the session of a login. */
export class LoginResponseModel extends ResponseModel {
  externalParam?: LoginExternalParam;
  /** The service whose request this answers; set by the requester, never read from the wire. */
  answeredService?: string;

  /** Throws a `ModelReadError` when the envelope or "externalParam" has a value of the wrong type. */
  static override fromJson(map: unknown): LoginResponseModel {
    return loginExtrasWire.read(map, Object.assign(new LoginResponseModel(), ResponseModel.fromJson(map)));
  }

  override toJson(): WireMap {
    return { ...super.toJson(), ...loginExtrasWire.write(this) };
  }
}
