/*
 * Turns the store's list of entries into stacked full-screen layers, later entries above earlier
 * ones. The host component re-renders as the list changes, EntryView picks a layer by the entry's
 * kind, and taps go back to the store by entry id, where it is decided whether they close
 * anything. A closing entry stays mounted for its fade until the store removes it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { ConfirmDialog } from './confirm_dialog';
import { CustomLoadWidget } from './custom_load_widget';
import { CustomTextWidget } from './custom_text_widget';
import { FadeLayer } from './fade_layer';
import { KqToast } from './kq_toast';
import { type OverlayEntry, ToastOverlay, type ToastOverlayStore } from './toast_overlay';

// Full-screen layer of a blocking entry: the background takes the touches meant for the page beneath
// and reports them as outside taps; whatever the content leaves to the layer ("box-none") counts too.
function BlockingLayer({ background, onTapOutside, children }: { background: string; onTapOutside: () => void; children: ReactNode }): ReactElement {
  // The background comes first, so the content lies above it; accessible={false} keeps it from
  // being an element of its own to screen readers.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="toast-overlay-background" accessible={false} style={[StyleSheet.absoluteFill, { backgroundColor: background }]} onPress={onTapOutside} />
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>{children}</View>
    </View>
  );
}

function EntryView({ store, entry }: { store: ToastOverlayStore; entry: OverlayEntry }): ReactElement {
  // Safe to call for any entry: the store ignores taps on one that is closing or does not close on
  // touch.
  const tapOutside = () => store.tapOutside(entry.id);
  switch (entry.kind) {
    case 'text':
      // The whole layer takes no touches, so the page stays usable under a text toast.
      return (
        <FadeLayer closing={entry.closing} style={[StyleSheet.absoluteFill, styles.centred, styles.noTouches]}>
          <CustomTextWidget icon={entry.icon} text={entry.text} />
        </FadeLayer>
      );
    case 'loading':
      // Once closing, the layer lets touches through, so the page does not stay blocked during the
      // fade.
      return (
        <FadeLayer closing={entry.closing} style={[StyleSheet.absoluteFill, entry.closing && styles.noTouches]}>
          <BlockingLayer background="transparent" onTapOutside={tapOutside}>
            <View style={[styles.fill, styles.centred, styles.passThrough]}>
              <CustomLoadWidget />
            </View>
          </BlockingLayer>
        </FadeLayer>
      );
    case 'confirm':
      return (
        <BlockingLayer background={palette.confirmMask} onTapOutside={tapOutside}>
          <View style={[styles.fill, styles.centred, styles.passThrough, styles.dialogInsets]}>
            <ConfirmDialog confirmText={entry.confirmText} title={entry.title} options={entry.options} close={() => store.close(entry.id)} />
          </View>
        </BlockingLayer>
      );
    case 'dialog':
      return (
        <BlockingLayer background={palette.loadingMask} onTapOutside={tapOutside}>
          {entry.child}
        </BlockingLayer>
      );
  }
}

// Draws the toast overlay above the app and routes KqToast to it while mounted.
export const ToastOverlayHost = observer(function ToastOverlayHost({ store = ToastOverlay }: { store?: ToastOverlayStore }): ReactElement {
  // When the store prop changes, the cleanup clears the old host before the new one is set; on
  // unmount KqToast is left without a host.
  useEffect(() => {
    KqToast.setHost(store);
    return () => KqToast.setHost(null);
  }, [store]);
  // Reading store.entries here is what makes observer re-render on a change. Closing swaps in a
  // new entry object with the same id, so the key keeps the view mounted and its fade can run. The
  // root passes touches through, or it would cover the app even with no entries.
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {store.entries.map((entry) => (
        <EntryView key={entry.id} store={store} entry={entry} />
      ))}
    </View>
  );
});

/**
 * box-none takes no touches on the view itself but leaves its children touchable; none shuts out
 * the children as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
  noTouches: { pointerEvents: 'none' },
  dialogInsets: { paddingHorizontal: 40, paddingVertical: 24 },
});
