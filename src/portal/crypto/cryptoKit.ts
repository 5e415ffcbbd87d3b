/** The app's hashing and ciphers, in one module that loads only when something first needs them. */
export { Encryptor } from './encryptor';
export { RequestSignTool } from './requestSignTool';
export { sha256Hex } from './sha256';
