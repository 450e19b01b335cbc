/*
 * Renders the list card's text block and checks its lines, title row and theme colours. Text is
 * compared through props and flattened styles, since the test renderer does no layout. The
 * expected sizes equal the design numbers, so the screen scale is taken to be 1 here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Path } from 'react-native-svg';

import { appThemeMode } from '../common/theme/theme_mode';
import { CommonListWidget } from './common_list_widget';
import { IconFont, IconNames } from './iconfont/icon_font';

// Returned to Jest, so a promise from the preload is awaited before the first render; one test
// looks for the arrow's svg path.
beforeAll(() => IconFont.preload());
// The theme mode is shared between tests, so the dark case would otherwise colour whatever runs
// after it.
afterEach(() => act(() => appThemeMode.changeThemeMode('light')));

const LINES = { line1: '订单编号：SO20240101', line2: '结算金额：1,200.00', line3: '创建时间：2024-01-01' };

describe('CommonListWidget', () => {
  it.each([
    { given: 'without line4', line4: undefined, lines: [LINES.line1, LINES.line2, LINES.line3] },
    { given: 'with line4', line4: '备注：无', lines: [LINES.line1, LINES.line2, LINES.line3, '备注：无'] },
  ])('$given shows the lines under the title, one text line each', ({ line4, lines }) => {
    render(<CommonListWidget title="结算单" {...LINES} line4={line4} />);
    // The title is the first Text in the tree and no status view is given, so dropping one leaves
    // just the lines.
    const texts = screen.UNSAFE_getAllByType(Text).slice(1);
    expect(texts.map((text) => text.props.children)).toEqual(lines);
    for (const text of texts) expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // The first line sits 3 below the title and the later ones 2 apart: 3, 2, 2 or 3, 2, 2, 2.
    expect(texts.map((text) => StyleSheet.flatten(text.props.style).marginTop)).toEqual(lines.map((_, index) => (index === 0 ? 3 : 2)));
  });

  it('ends a long title after two lines', () => {
    const title = '华东区域2024年第一季度学术推广服务项目招募公告'.repeat(4);
    render(<CommonListWidget title={title} {...LINES} />);
    expect(screen.getByText(title).props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('puts the status view, a 5 px gap and the grey arrow at the right of the title', () => {
    render(<CommonListWidget title="结算单" statusWidget={<Text>已开票</Text>} {...LINES} />);
    // The first parent is the Text component around the host text, the second is the row. The
    // fragment holding status and gap adds no level, so the row's children are title, status, gap
    // and arrow.
    const row = screen.getByText('结算单').parent!.parent!;
    const [, status, gap, arrow] = row.children as { props: Record<string, unknown> }[];
    expect(status.props.children).toBe('已开票');
    expect(gap.props.style).toMatchObject({ width: 5 });
    expect(arrow.props).toEqual({ name: IconNames.navigate_rightt, size: 34, color: '#B1B2B7' });
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#B1B2B7');
  });

  it.each([
    ['light', 'rgba(0, 0, 0, 0.95)', 'rgba(0, 0, 0, 0.6)'],
    ['dark', 'rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 0.55)'],
  ] as const)('draws the title and lines in the %s theme colours', (mode, titleColor, lineColor) => {
    act(() => appThemeMode.changeThemeMode(mode));
    render(<CommonListWidget title="结算单" {...LINES} />);
    expect(screen.getByText('结算单')).toHaveStyle({ color: titleColor, fontSize: 30, fontWeight: '600' });
    // The line height is 28 × 1.6 = 44.8.
    expect(screen.getByText(LINES.line1)).toHaveStyle({ color: lineColor, fontSize: 28, lineHeight: 28 * 1.6 });
  });
});
