import { ModelingInterceptor } from '@/portal';

import { LoginResponseModel } from './loginResponseModel';

/** The modelling step, reading a well-formed answer as a `LoginResponseModel`. */
export class LoginModelingInterceptor extends ModelingInterceptor {
  constructor() {
    super((map) => LoginResponseModel.fromJson(map));
  }
}
