/*
 * The tests cover the kit configuration from its lazily created objects, through their translation
 * into theme tokens, to the fill of a rendered button. Registration is module state with no reset
 * here, so the last test works only while no earlier one calls register.
 */
import Button from '@ant-design/react-native/lib/button';
import Provider from '@ant-design/react-native/lib/provider';
import defaultKitTheme from '@ant-design/react-native/lib/style/themes/default';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toKitTheme, UiKitConfigUtils } from './config_uikit_utils';

/**
 * Climbs from the label through its ancestors and returns the first background colour set, or
 * undefined when it reaches the root without one.
 */
function backgroundOf(text: string): unknown {
  // The kit draws the fill on the touchable around the label.
  let node = screen.getByText(text).parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}

describe('UiKitConfigUtils', () => {
  it('creates each configuration once, and the full one holds the other three', () => {
    const all = UiKitConfigUtils.pelorAllConfig;
    expect(UiKitConfigUtils.pelorAllConfig).toBe(all);
    expect(all.commonConfig).toBe(UiKitConfigUtils.pelorCommonConfig);
    expect(all.appBarConfig).toBe(UiKitConfigUtils.pelorAppBarConfig);
    expect(all.selectionConfig).toBe(UiKitConfigUtils.pelorSelectionConfig);
  });

  it('turns the configuration into tokens the kit knows', () => {
    const tokens = toKitTheme(UiKitConfigUtils.pelorAllConfig);
    // Leaves only the keys the kit's default theme lacks, so a misspelt token shows up by name in
    // the failure.
    expect(Object.keys(tokens).filter((key) => !(key in defaultKitTheme))).toEqual([]);
    expect(tokens).toMatchObject({
      brand_primary: '#8D1AAB',
      brand_primary_tap: '#8D4EAA',
      brand_success: '#00B42A',
      brand_warning: '#FF7D00',
      brand_error: '#F53F3F',
      color_link: '#8D1AAB',
      modal_button_height: 45,
      modal_button_font_size: 16,
    });
  });

  it('hands the kit its defaults until start-up registers the configuration', () => {
    // Reads kitTheme anew on each call and unmounts afterwards, so the second call measures a
    // fresh button under the tokens registered by then.
    const shown = () => {
      render(
        <Provider theme={UiKitConfigUtils.kitTheme}>
          <Button type="primary">确定</Button>
        </Provider>,
      );
      const colour = backgroundOf('确定');
      screen.unmount();
      return colour;
    };
    expect(UiKitConfigUtils.globalConfig).toBeNull();
    expect(shown()).toBe(defaultKitTheme.primary_button_fill);

    UiKitConfigUtils.register();
    expect(UiKitConfigUtils.globalConfig).toBe(UiKitConfigUtils.pelorAllConfig);
    expect(shown()).toBe('#8D1AAB');
  });
});
