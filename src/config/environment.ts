/** Run environments; this app ships only `release`. */
export enum Environment {
  release = 'release',
}
