// Local stand-in of the hairstyle-editing service: asynchronous tasks that draw a hairstyle and
// colour on the person's own photo, rendered in a thread of their own.
export { createHairstyleService, CREATE_PATH, QUERY_PATH, KEY_HEADER, MAX_QUEUE } from './service';
export { closeRenderers, createRenderer, type Renderer } from './pool';
export { HAIRSTYLES } from './styles';
export { HAIR_PAINTS } from './colors';
