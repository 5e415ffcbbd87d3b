export { hidesKeyboard } from './hidesKeyboard';
export { InputTextField, type InputKeyboardType, type InputTextFieldProps } from './InputTextField';
export { LoginPage, type LoginPageProps } from './LoginPage';
export { LoginExternalParam, LoginResponseModel } from './loginResponseModel';
export { LoginVM } from './loginVM';
export { TextFieldController } from './textFieldController';
export { TextListener } from './textListener';
