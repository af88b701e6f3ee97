/** The envelope's cipher lives beside the app, in the folder the stand-in service shares. */
export { chr, CipherError, decrypt, encrypt, ord } from '../../../wire/payload-cipher';
