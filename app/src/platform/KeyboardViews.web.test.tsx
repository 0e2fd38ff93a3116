/*
 * Renders each browser keyboard view with its phone-only offset beside ordinary props and inspects
 * the element that comes out. Ordinary props and children must arrive there, while the offset must
 * have been taken out on the way.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyboardAwareScrollView, KeyboardStickyView } from './KeyboardViews.web';

describe('keyboard views in the browser', () => {
  it('a form scrolls in a plain scroll view that keeps its web props and drops the offset', async () => {
    await render(
      <KeyboardAwareScrollView
        testID="form"
        bottomOffset={125}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text>Title</Text>
      </KeyboardAwareScrollView>,
    );
    const form = screen.getByTestId('form');
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(form).toHaveProp('keyboardShouldPersistTaps', 'handled');
    expect(form).toHaveProp('keyboardDismissMode', 'on-drag');
    // The component destructures the offset away before spreading the rest, so spreading the whole
    // props object would fail here.
    expect(form).not.toHaveProp('bottomOffset');
  });

  it('the comment bar is a plain view without the keyboard offsets', async () => {
    await render(
      <KeyboardStickyView testID="bar" offset={{ opened: 34 }} style={{ padding: 8 }}>
        <Text>Send</Text>
      </KeyboardStickyView>,
    );
    const bar = screen.getByTestId('bar');
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ padding: 8 });
    // Same rule as for the form: offset has no meaning to a plain view and must not be passed on.
    expect(bar).not.toHaveProp('offset');
  });
});
