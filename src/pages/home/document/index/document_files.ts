import { asT, type JsonMap } from '../../../../utils/json_convert';

// One uploaded document: the server's map, read by key.
export type DocumentRecord = JsonMap;

const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif']);

// A value of the record in its text form; absent: the empty text.
export function documentText(record: DocumentRecord, key: string): string {
  return asT(record[key], 'String') ?? '';
}

// Whether the address is a picture: the extension of its last path segment ("/" to the end, a query
// included), from its last "." with the dot, lower-cased.
export function isImage(path: string): boolean {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.has(segment.slice(dot).toLowerCase());
}

const ICONS = {
  image: require('../../../../../assets/images/fileicon/file_type_image.png'),
  rar: require('../../../../../assets/images/fileicon/file_type_rar.png'),
  mp3: require('../../../../../assets/images/fileicon/file_type_mp3.png'),
  mp4: require('../../../../../assets/images/fileicon/file_type_mp4.png'),
  txt: require('../../../../../assets/images/fileicon/file_type_txt.png'),
  doc: require('../../../../../assets/images/fileicon/file_type_doc.png'),
  xls: require('../../../../../assets/images/fileicon/file_type_xls.png'),
  ppt: require('../../../../../assets/images/fileicon/file_type_ppt.png'),
  pdf: require('../../../../../assets/images/fileicon/file_type_pdf.png'),
  unknown: require('../../../../../assets/images/fileicon/unknown.png'),
};

export type FileTypeIcon = keyof typeof ICONS;

// The record's "extension", compared exactly as the server writes it.
const ICON_OF_EXTENSION: Record<string, FileTypeIcon> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  zip: 'rar',
  rar: 'rar',
  '7z': 'rar',
  mp3: 'mp3',
  mp4: 'mp4',
  txt: 'txt',
  doc: 'doc',
  docx: 'doc',
  xls: 'xls',
  xlsx: 'xls',
  ppt: 'ppt',
  pptx: 'ppt',
  pdf: 'pdf',
};

export function fileTypeIconOf(extension: string): FileTypeIcon {
  return Object.hasOwn(ICON_OF_EXTENSION, extension) ? ICON_OF_EXTENSION[extension] : 'unknown';
}

// The icon picture of a file type.
export function getFileTypeImage(extension: string): number {
  return ICONS[fileTypeIconOf(extension)];
}
