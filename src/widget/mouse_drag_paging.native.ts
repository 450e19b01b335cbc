import type { ScrollView } from 'react-native';

// Devices page by touch; there is no mouse to follow.
export function dragPagesWithMouse(_view: ScrollView, _pageWidth: () => number): () => void {
  return () => {};
}
