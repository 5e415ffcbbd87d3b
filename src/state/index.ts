export * from './viewModel';
export { ServiceNetworkVM } from './service/serviceNetworkVM';
export { CancellationVM, LogoutVM } from './user/accountVMs';
export { UserInfoVM } from './user/userInfoVM';
export { CardModel, UserModel } from './user/userModels';
export { appViewModels } from './appViewModels';
export { MenuModel } from './menu/menuModel';
