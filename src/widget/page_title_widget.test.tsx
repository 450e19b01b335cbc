/*
 * Checks the title row's insets, colours, sizes and the order of its children. The expected
 * numbers equal the design units, so they hold as long as `w` and `sp` scale one to one under
 * test.
 */
import { render, screen } from '@testing-library/react-native';

import { PageTitleWidget } from './page_title_widget';

describe('PageTitleWidget', () => {
  // A given padding replaces the default as a whole: with just top and left set, the right inset
  // falls to 0, not back to 30.
  it.each([
    { given: 'without padding', padding: undefined, inset: { paddingLeft: 30, paddingRight: 30, paddingTop: 0, paddingBottom: 0 } },
    { given: 'with padding', padding: { top: 12, left: 16 }, inset: { paddingLeft: 16, paddingRight: 0, paddingTop: 12, paddingBottom: 0 } },
  ])('$given is inset $inset', ({ padding, inset }) => {
    render(<PageTitleWidget title="服务内容" padding={padding} />);
    expect(screen.getByTestId('page-title')).toHaveStyle(inset);
  });

  it('puts a rounded brand bar and an 8 px gap before the title', () => {
    render(<PageTitleWidget title="服务内容" />);
    expect(screen.getByTestId('page-title-bar')).toHaveStyle({ width: 10, height: 38, borderRadius: 5, backgroundColor: '#8D1AAB' });
    expect(screen.getByText('服务内容')).toHaveStyle({ fontSize: 32, fontWeight: '600', color: 'rgba(0, 0, 0, 0.95)' });
    const [bar, gap, title] = screen.getByTestId('page-title').children as { props: Record<string, unknown> }[];
    expect([bar.props.testID, gap.props.style, title.props.children]).toEqual(['page-title-bar', { width: 8 }, '服务内容']);
  });
});
