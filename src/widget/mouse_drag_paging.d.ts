// Resolved per platform: mouse_drag_paging.web.ts in the browser, mouse_drag_paging.native.ts on the device.
import type { ScrollView } from 'react-native';

// Lets a mouse drag turn the pages of a horizontal paging ScrollView; answers the release.
export declare function dragPagesWithMouse(view: ScrollView, pageWidth: () => number): () => void;
