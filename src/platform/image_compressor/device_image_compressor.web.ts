import { RecordingImageCompressor } from './recording_image_compressor';

// The browser build keeps pictures as they are: the in-process compressor copies them.
export const deviceImageCompressor = new RecordingImageCompressor();
