/*
 * Runs TextBox inside a real react-hook-form form, so rules, error marks and focus are tested
 * together. Pressing Post either hands the values to onSubmit or turns the failing field names
 * into errKeys, which TextBox draws as red borders. Typing goes through the form's handler, which
 * stores the text and drops that one name. The refs are made outside the form so that a test can
 * watch which input gets the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text, type TextInputInstance } from 'react-native';

import { verticalScale } from '@/ui/helpers';

import { TextBox } from './TextBox';

interface Fields {
  title: string;
  description: string;
}

/** A small form in the shape of the posting forms: errors kept as a list of field names. */
function Form({
  onSubmit = jest.fn(),
  titleRef = createRef<TextInputInstance>(),
  descriptionRef = createRef<TextInputInstance>(),
}: {
  onSubmit?: (values: Fields) => void;
  titleRef?: RefObject<TextInputInstance | null>;
  descriptionRef?: RefObject<TextInputInstance | null>;
}) {
  // No default values are given, so both fields start undefined and fail the required rule until
  // something is typed.
  const { control, handleSubmit } = useForm<Fields>();
  const [errKeys, setErrKeys] = useState<string[]>([]);
  // TextBox does not store text by itself. Without the store call the form would stay empty and
  // Post would fail again.
  const onChange = (store: (value: string) => void, text: string, name: string) => {
    store(text);
    setErrKeys((keys) => keys.filter((key) => key !== name));
  };
  return (
    <>
      <TextBox
        name="title"
        control={control}
        rules={{ required: true }}
        label="Title"
        maxLength={15}
        multiline
        minHeight={40}
        errKeys={errKeys}
        controlledOnchangeText={onChange}
        currentRef={titleRef}
        nextRef={descriptionRef}
      />
      <TextBox
        name="description"
        control={control}
        rules={{ required: true }}
        label="Description"
        autoCapitalize={false}
        errKeys={errKeys}
        controlledOnchangeText={onChange}
        currentRef={descriptionRef}
      />
      <Pressable
        onPress={() => handleSubmit(onSubmit, (errors) => setErrKeys(Object.keys(errors)))()}
      >
        <Text>Post</Text>
      </Pressable>
    </>
  );
}

const field = (label: string) => screen.getByPlaceholderText(label);

describe('TextBox', () => {
  // Both fields fail at first. Filling the title must leave the description red, which shows that
  // the marks are cleared by name and not all together.
  it('marks failing fields red on submit, and typing clears only that mark', async () => {
    const onSubmit = jest.fn();
    await render(<Form onSubmit={onSubmit} />);

    await fireEvent.press(screen.getByText('Post'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field('Title')).toHaveStyle({ borderColor: '#ED1B2E' });
    expect(field('Description')).toHaveStyle({ borderColor: '#ED1B2E' });

    await fireEvent.changeText(field('Title'), 'Air-Con');
    expect(field('Title')).not.toHaveStyle({ borderColor: '#ED1B2E' });
    expect(field('Description')).toHaveStyle({ borderColor: '#ED1B2E' });

    await fireEvent.changeText(field('Description'), 'It blows warm air');
    await fireEvent.press(screen.getByText('Post'));
    // Only the first argument is compared, because handleSubmit also passes the submit event as a
    // second one.
    expect(onSubmit.mock.lastCall?.[0]).toEqual({
      title: 'Air-Con',
      description: 'It blows warm air',
    });
  });

  // The mock never calls the handle it receives, so this checks only what is handed over, not what
  // the form then holds.
  it('hands the change handle, the text and the name to the form handler', async () => {
    const handler = jest.fn();
    function One() {
      const { control } = useForm<Fields>();
      return (
        <TextBox
          name="title"
          control={control}
          label="Title"
          errKeys={[]}
          controlledOnchangeText={handler}
        />
      );
    }
    await render(<One />);
    await fireEvent.changeText(field('Title'), 'Movies');
    expect(handler).toHaveBeenCalledWith(expect.any(Function), 'Movies', 'title');
  });

  // The title leaves autoCapitalize at its default, which gives 'words'; the description passes
  // false, which gives 'none'.
  it.each([
    [
      'Title',
      {
        autoCapitalize: 'words',
        maxLength: 15,
        multiline: true,
        keyboardType: 'default',
        returnKeyType: 'next',
      },
    ],
    ['Description', { autoCapitalize: 'none' }],
  ])('sets up the %s field as asked', async (label, expected) => {
    await render(<Form />);
    expect(field(label).props).toMatchObject(expected);
  });

  it('gives a multi-line field top-aligned text and its minimum height', async () => {
    await render(<Form />);
    expect(field('Title')).toHaveStyle({ textAlignVertical: 'top', minHeight: verticalScale(40) });
  });

  it('leaves the length free without maxLength', async () => {
    await render(<Form />);
    expect(field('Description').props.maxLength).toBeUndefined();
  });

  // The rows are const so that target keeps its literal type and can index refs below.
  it.each([
    ['submitting the title moves it to the next field', 'descriptionRef'],
    ['a failed rule puts it on the first failing field', 'titleRef'],
  ] as const)('focus: %s', async (_, target) => {
    const refs = {
      titleRef: createRef<TextInputInstance>(),
      descriptionRef: createRef<TextInputInstance>(),
    };
    await render(<Form {...refs} />);
    // jest.mocked only changes the type: focus has to be a mock already. It is cleared so that
    // calls made while mounting do not count.
    const focus = jest.mocked(refs[target].current!.focus);
    focus.mockClear();

    // Nothing has been typed, so Post fails both rules and the form focuses the title, the first
    // of the two.
    if (target === 'descriptionRef') await fireEvent(field('Title'), 'submitEditing');
    else await fireEvent.press(screen.getByText('Post'));
    // contexts holds the this value of each call. Checking it tells which input was focused even
    // if the inputs share one mock function.
    expect(focus.mock.contexts).toContain(refs[target].current);
  });
});
