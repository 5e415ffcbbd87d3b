import type { AxiosResponse } from 'axios';

import { ModelingInterceptor, type InterceptorHandler } from '@/portal';

import { LoginResponseModel } from './loginResponseModel';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function decoded(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The modelling step, reading a well-formed answer as a `LoginResponseModel`. */
export class LoginModelingInterceptor extends ModelingInterceptor {
  override onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>): void {
    const data = decoded(response.data);
    response.data = data;
    super.onResponse(response, {
      next: (answer) => {
        if (isMap(data)) answer.data = LoginResponseModel.fromJson(data);
        handler.next(answer);
      },
      resolve: (answer) => handler.resolve(answer),
      reject: (error) => handler.reject(error),
    });
  }
}
