/*
 * Renders the icon controls and checks what a person or a screen reader meets: the label, the
 * button role, the press and the count, but not the shapes drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatIcon, GoBack, LinkIcon, PDFIcon, ShareIcon } from './Icons';
import { HeaderLogo } from './tabDrawings';

// The name must be found as a label and not as text, which is what tells shapes from lettering.
test('the header logo is drawn as shapes, with no text for a missing font to spoil', async () => {
  await render(<HeaderLogo />);
  expect(screen.getByLabelText('Zavoni')).toBeOnTheScreen();
  expect(screen.queryByText(/zavoni/i)).toBeNull();
});

describe('icon pills', () => {
  // Each row holds a maker rather than an element, because the jest.fn it needs is created inside
  // the test. ChatIcon's label includes its count, hence "Comments 3".
  it.each([
    ['GoBack', (onPress: () => void) => <GoBack onPress={onPress} />, 'Back'],
    [
      'ChatIcon',
      (onPress: () => void) => <ChatIcon commentCount={3} onPress={onPress} />,
      'Comments 3',
    ],
    ['ShareIcon', (onPress: () => void) => <ShareIcon onPress={onPress} />, 'Share'],
  ])('%s runs its action when pressed', async (_, make, label) => {
    const onPress = jest.fn();
    await render(make(onPress));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the comment count in bold', async () => {
    await render(<ChatIcon commentCount={12} />);
    expect(screen.getByText('12')).toHaveStyle({ fontWeight: 'bold' });
  });

  it.each([
    ['PDFIcon', <PDFIcon key="pdf" />, 'Document'],
    ['LinkIcon', <LinkIcon key="link" />, 'Link'],
  ])('%s is a drawing without an action', async (_, element, label) => {
    await render(element);
    expect(screen.getByLabelText(label)).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
