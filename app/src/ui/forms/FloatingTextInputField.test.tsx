/*
 * Checks how the shared text input treats what a caller passes: which props go through to the
 * native input, which are replaced, how the height follows the content and which style wins. Each
 * case finds the input by its label, since the label is drawn as the placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  FIELD_MAX_HEIGHT,
  FIELD_MIN_HEIGHT,
  FloatingTextInputField,
} from './FloatingTextInputField';

describe('FloatingTextInputField', () => {
  // The last row shows that a caller's own secureTextEntry is overridden: only the two password
  // flags hide the text.
  it.each([
    [{}, false],
    [{ isPswdField: true }, true],
    [{ isChangePswd: true }, true],
    [{ secureTextEntry: true }, false],
  ])('with %j hides the text: %s', async (props, hidden) => {
    await render(<FloatingTextInputField label="Email" {...props} />);
    expect(screen.getByPlaceholderText('Email').props.secureTextEntry).toBe(hidden);
  });

  // autoCorrect is passed as true here, yet false is expected, because the component sets its own
  // value after spreading the caller's.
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

  // One row falls below the range, one inside it and one above. Building them from the exported
  // limits keeps them right at whatever scale the test window gives.
  it.each([
    [10, FIELD_MIN_HEIGHT],
    [FIELD_MIN_HEIGHT + 20, FIELD_MIN_HEIGHT + 20],
    [FIELD_MAX_HEIGHT * 3, FIELD_MAX_HEIGHT],
  ])('for content %d high is %d high', async (content, height) => {
    await render(<FloatingTextInputField label="Description" multiline />);
    const input = screen.getByPlaceholderText('Description');
    await fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: content } },
    });
    expect(input).toHaveStyle({ height });
  });

  it('is drawn on grey when it cannot be edited, under the caller style', async () => {
    const view = await render(<FloatingTextInputField label="Email" editable={false} />);
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ backgroundColor: '#F7F8FB' });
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
