export * from './field_reader';
export * from './ordered_json';
export * from './reader_error';
export { imageField, imageJsonText, type PictureForm } from '../image_model';
