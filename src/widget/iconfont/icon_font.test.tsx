/*
 * Renders icons from the real set and reads back the props that reach the SVG elements, then
 * checks the set itself. The set is loaded once before all tests, because the component draws an
 * empty box until it is there. The rendering cases cover size, colour and unknown names, and the
 * data cases guard the link between a member's number and the drawing at that index.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { recordFeedback } from '../../testing/recorded_feedback';
import { iconDocuments } from './icon_data';
import { IconFont, IconNames } from './icon_font';
import { ICON_COUNT } from './icon_names';

const BRAND = '#8D1AAB';
const BLACK = '#000000';

beforeAll(() => IconFont.preload());

/**
 * The paths are gathered from the whole screen, not from the icon found by its id, so it gives a
 * true answer only while a single icon is rendered.
 */
function drawn(testID: string) {
  const svg = screen.getByTestId(testID);
  const paths = screen.UNSAFE_getAllByType(Path);
  return { svg: svg.props, fills: paths.map((path) => path.props.fill), ds: paths.map((path) => path.props.d) };
}

describe('IconFont', () => {
  // The two kefu rows show that an empty and a null colour both leave the drawing its own fill,
  // which is not black; warning, also without a colour, is black by its own data.
  it.each<{ name: IconNames | keyof typeof IconNames; given: string; text: string; size: number; color?: string | null; boxWidth: number; fill: string }>([
    { name: IconNames.refresh, given: 'the member', text: 'IconNames.refresh', size: 18, color: BRAND, boxWidth: 1024, fill: BRAND },
    { name: 'shibai_1', given: 'the name', text: 'IconNames.shibai_1', size: 48, color: '#b1b2b7', boxWidth: 1024, fill: '#b1b2b7' },
    { name: IconNames.warning, given: 'no colour', text: 'IconNames.warning', size: 60, boxWidth: 1025, fill: BLACK },
    { name: IconNames.kefu, given: 'the empty colour', text: 'IconNames.kefu', size: 65, color: '', boxWidth: 1194, fill: BRAND },
    { name: IconNames.kefu, given: 'a null colour', text: 'IconNames.kefu', size: 65, color: null, boxWidth: 1194, fill: BRAND },
  ])('given $given draws $text at $size in a box $boxWidth wide, filled $fill', ({ name, text, size, color, boxWidth, fill }) => {
    render(<IconFont name={name} size={size} color={color} />);
    const { svg, fills } = drawn(text);
    // The wide box is fitted whole into the square and centred. For kefu at 65, the scale is 65 /
    // 1194, so the 1024 units of height take about 55.7, with some 4.6 left free above and below.
    expect(svg).toMatchObject({ width: size, height: size, vbWidth: boxWidth, vbHeight: 1024, align: 'xMidYMid', meetOrSlice: 0 });
    expect(fills).toEqual([fill]);
  });

  it('draws the same member at any size with the same outline in a square box', () => {
    const { rerender } = render(<IconFont name={IconNames.zhaomu} size={18} />);
    const small = drawn('IconNames.zhaomu');
    rerender(<IconFont name={IconNames.zhaomu} size={60} />);
    const large = drawn('IconNames.zhaomu');
    // Size changes only the outer width and height; the path data stays in the units of the view
    // box.
    expect(large.ds).toEqual(small.ds);
    expect([small.svg.width, small.svg.height, large.svg.width, large.svg.height]).toEqual([18, 18, 60, 60]);
  });

  describe('given a name that is not an icon', () => {
    const feedback = recordFeedback();

    it('draws an empty box of its size and logs the mistake', () => {
      // The cast lets a wrong name past the type check. The component logs the TypeError and keeps
      // its place in the layout, whereas a direct call of the lookup throws it.
      render(<IconFont name={'settings' as 'setting'} size={24} />);
      expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
      expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { width: 24, height: 24 } } });
      expect(feedback.errors).toEqual(['IconFont: TypeError: not an icon: settings']);
    });
  });

  it('offers the lookups as statics', () => {
    expect(IconFont.getIconNames('setting')).toBe(IconNames.setting);
    expect(() => IconFont.getIconNames('settings')).toThrow(TypeError);
    expect(IconFont.getColor('', BLACK)).toBe(BLACK);
  });
});

describe('the icon set', () => {
  it('holds one drawing per member, each with a fill of "#" and six hex digits', () => {
    // Members are used as indexes into this array, so a missing or extra drawing would shift the
    // icons after it.
    expect(iconDocuments).toHaveLength(ICON_COUNT);
    for (const document of iconDocuments) {
      expect(document.paths.length).toBeGreaterThan(0);
      for (const path of document.paths) expect(path.fill).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });

  // Widths other than 1024 are distinctive, so a drawing that moved to another index is likely to
  // show up here.
  it.each<[keyof typeof IconNames, number]>([
    ['shudianshoupiao', 1057],
    ['wodekehu_1', 1267],
    ['zixun', 1291],
    ['paizhao_1', 1129],
    ['warning', 1025],
    ['setting', 1024],
  ])('gives %s a box %i wide', (name, width) => {
    expect(iconDocuments[IconNames[name]].width).toBe(width);
  });

  it.each<[keyof typeof IconNames, string]>([
    ['daka_1', BRAND],
    ['baifang', BRAND],
    ['fuwudingdan', BRAND],
    ['wodezhengzhao', BRAND],
    ['shouye_1', BLACK],
    ['navigate_rightt', BLACK],
    ['setting', BLACK],
  ])('draws %s in %s unless told otherwise', (name, fill) => {
    // The comparison with a one-element list also pins each of these icons to a single path.
    expect(iconDocuments[IconNames[name]].paths.map((path) => path.fill)).toEqual([fill]);
  });
});
