/*
 * Renders the shared text input and checks what reaches the native input: styles, props and
 * forwarded events. Fields are found by placeholder, since that is where the component puts its
 * label. The cases cover the browser's error ring, which flags hide the text, which props the
 * caller cannot override, growth between the two height limits, and the order in which styles win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  FIELD_MAX_HEIGHT,
  FIELD_MIN_HEIGHT,
  FloatingTextInputField,
} from './FloatingTextInputField';

describe('FloatingTextInputField', () => {
  // In a browser a focused field gets the browser's focus ring, which would cover the red frame.
  it('keeps a field in error red while it has the focus in a browser, and hands the focus on', async () => {
    // Set before the render because the component reads the platform while rendering; the outline
    // is added for the web alone.
    const browser = jest.replaceProperty(Platform, 'OS', 'web');
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <FloatingTextInputField label="Title" inError onFocus={onFocus} onBlur={onBlur} />,
    );
    const input = () => screen.getByPlaceholderText('Title');
    expect(input()).toHaveStyle({ borderColor: '#ED1B2E' });
    // Being in error is not enough for the outline: it takes error, focus and the browser
    // together, so it is absent here and again after the blur.
    expect(input()).not.toHaveStyle({ outlineColor: '#ED1B2E' });
    await fireEvent(input(), 'focus');
    expect(input()).toHaveStyle({ borderColor: '#ED1B2E', outlineColor: '#ED1B2E' });
    await fireEvent(input(), 'blur');
    expect(input()).not.toHaveStyle({ outlineColor: '#ED1B2E' });
    // The component has its own focus handlers to track the state, so the caller's must still be
    // called from them, once each.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Puts the real platform back for the tests that follow.
    browser.restore();
  });

  it.each([
    [{}, false],
    [{ isPswdField: true }, true],
    [{ isChangePswd: true }, true],
    [{ secureTextEntry: true }, false],
  ])('with %j hides the text: %s', async (props, hidden) => {
    await render(<FloatingTextInputField label="Email" {...props} />);
    // Hiding is decided by the two password flags alone. A caller's `secureTextEntry` is
    // overwritten after the props are spread, which is why the last row expects false.
    expect(screen.getByPlaceholderText('Email').props.secureTextEntry).toBe(hidden);
  });

  it('passes the caller inputs on and fixes its own', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <FloatingTextInputField
        label="Email"
        keyBoardType="email-address"
        autoCapitalize="none"
        maxLength={40}
        autoCorrect
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const input = screen.getByPlaceholderText('Email');
    // The first three come from the caller, the keyboard under the differently spelled
    // `keyBoardType`. The others are set after the spread, so the `autoCorrect` passed above as
    // true arrives as false.
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      maxLength: 40,
      autoCorrect: false,
      placeholderTextColor: '#989aa1',
      submitBehavior: 'blurAndSubmit',
    });
    await fireEvent.changeText(input, 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
    await fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
  });

  it.each([
    [10, FIELD_MIN_HEIGHT],
    [FIELD_MIN_HEIGHT + 20, FIELD_MIN_HEIGHT + 20],
    [FIELD_MAX_HEIGHT * 3, FIELD_MAX_HEIGHT],
  ])('for content %d high is %d high', async (content, height) => {
    await render(<FloatingTextInputField label="Description" multiline />);
    const input = screen.getByPlaceholderText('Description');
    // Stands in for the native layout report. The height is clamped to the limits: 10 rises to the
    // minimum, 20 above the minimum is kept, and three times the maximum is cut to it.
    await fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: content } },
    });
    expect(input).toHaveStyle({ height });
  });

  it('is drawn on grey when it cannot be edited, under the caller style', async () => {
    const view = await render(<FloatingTextInputField label="Email" editable={false} />);
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ backgroundColor: '#F7F8FB' });
    // The caller's style comes after the read-only one in the style array, so its background wins
    // though the field is still not editable.
    await view.rerender(
      <FloatingTextInputField
        label="Email"
        editable={false}
        customTextInputStyle={{ backgroundColor: '#000000' }}
      />,
    );
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ backgroundColor: '#000000' });
  });
});
