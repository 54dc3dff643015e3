/*
 * Checks which layers CrossFade keeps in the tree after its key changes. Each line uses its text
 * as both key and content, so rerendering with another text starts a change, and no time is
 * advanced between changes.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWidget, wrapWidget } from '../../widgets/testing/render_widget';
import { CrossFade } from './cross_fade';

const line = (text: string) => (
  <CrossFade contentKey={text}>
    {(leaving) => <Text testID={leaving ? `leaving-${text}` : 'line'}>{text}</Text>}
  </CrossFade>
);

/**
 * Walking the tree by type also finds the leaving copy, which is hidden from accessibility, and
 * lists the layers in drawing order.
 */
const drawn = () =>
  screen.UNSAFE_root.findAllByType(Text).map((node) => `${String(node.props.testID)}:${String(node.props.children)}`);

describe('CrossFade', () => {
  it('draws the copy on its way out as leaving, and only the last one leaves', () => {
    const view = renderWidget(line('3 belum dibaca'));
    view.rerender(wrapWidget(line('2 belum dibaca')));
    expect(drawn()).toEqual(['line:2 belum dibaca', 'leaving-3 belum dibaca:3 belum dibaca']);
    view.rerender(wrapWidget(line('1 belum dibaca')));
    // The second change replaces the leaving list, so the first text is dropped in mid-fade.
    expect(drawn()).toEqual(['line:1 belum dibaca', 'leaving-2 belum dibaca:2 belum dibaca']);
  });

  it('changes at once under reduced motion', () => {
    const view = renderWidget(line('3 belum dibaca'), { reduced: true });
    view.rerender(wrapWidget(line('2 belum dibaca'), { reduced: true }));
    // The reduced duration defaults to 0, so no old layer is kept.
    expect(drawn()).toEqual(['line:2 belum dibaca']);
  });
});
