import { z } from 'zod';

import { readWire, ResponseModel } from '@/portal';

const externalParamSchema = z.looseObject({ sessionId: z.string().nullish() });

const loginExtrasSchema = z.looseObject({ externalParam: z.unknown().optional() });

/** The extra part of a login answer: the new session. */
export class LoginExternalParam {
  sessionId?: string;

  /** Throws a `ModelReadError` when "sessionId" is present and not a text. */
  static fromJson(map: unknown): LoginExternalParam {
    const wire = readWire(externalParamSchema, map, 'LoginExternalParam');
    const param = new LoginExternalParam();
    if (wire.sessionId !== undefined && wire.sessionId !== null) param.sessionId = wire.sessionId;
    return param;
  }

  toJson(): Record<string, unknown> {
    return { sessionId: this.sessionId ?? null };
  }
}

/** The answer of the code and login services: the envelope, plus the session of a login. */
export class LoginResponseModel extends ResponseModel {
  externalParam?: LoginExternalParam;
  /** The service whose request this answers; set by the requester, never read from the wire. */
  answeredService?: string;

  /** Throws a `ModelReadError` when the envelope or "externalParam" has a value of the wrong type. */
  static override fromJson(map: Readonly<Record<string, unknown>>): LoginResponseModel {
    const model = Object.assign(new LoginResponseModel(), ResponseModel.fromJson(map));
    const { externalParam } = readWire(loginExtrasSchema, map, 'LoginResponseModel');
    if (externalParam !== undefined && externalParam !== null) {
      model.externalParam = LoginExternalParam.fromJson(externalParam);
    }
    return model;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), externalParam: this.externalParam?.toJson() ?? null };
  }
}
