// A selfie-like profile photo for the try-on: the same portrait the try-on stand-in's own tests draw on.
export { portrait as profilePortrait } from '../cloud/src/hairstyle/testPortrait';
