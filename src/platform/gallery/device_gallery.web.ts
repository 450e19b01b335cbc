import { MemoryGallery } from './memory_gallery';

// A browser has no photo gallery: saved images stay in the page.
export const deviceGallery = new MemoryGallery();
