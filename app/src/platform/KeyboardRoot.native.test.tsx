import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, type Context, type ReactNode, useContext } from 'react';
import { Text, TextInput } from 'react-native';

import type { KeyboardController } from './keyboardController';

// Under jest the controller is its own stand-in (test/keyboardController.jestSetup.ts), whose
// provider is drawn as a "KeyboardProvider" element.

type JsonNode = { type: string; children: (JsonNode | string)[] | null };

/** How many controller providers a drawn tree holds. */
function providers(node: unknown): number {
  if (!node || typeof node === 'string') return 0;
  if (Array.isArray(node)) return node.reduce((sum: number, child) => sum + providers(child), 0);
  const { type, children } = node as JsonNode;
  return (type === 'KeyboardProvider' ? 1 : 0) + providers(children ?? []);
}

interface Keyboard {
  KeyboardControllerContext: Context<KeyboardController | false | null>;
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  KeyboardAwareScrollView: ComponentType<{ children?: ReactNode; bottomOffset?: number }>;
  KeyboardStickyView: ComponentType<{ children?: ReactNode }>;
}

/** The keyboard modules as a fresh start has them: the controller not loaded yet. */
// The same React and React Native as the renderer's, whatever the registry.
const react = jest.requireActual('react');
const reactNative = jest.requireActual('react-native');

function freshStart(): Keyboard {
  let modules: Keyboard | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    modules = {
      ...(jest.requireActual('./keyboardController') as Pick<
        Keyboard,
        'KeyboardControllerContext'
      >),
      ...(jest.requireActual('./KeyboardRoot.native') as Pick<Keyboard, 'KeyboardRoot'>),
      ...(jest.requireActual('./KeyboardViews.native') as Pick<
        Keyboard,
        'KeyboardAwareScrollView' | 'KeyboardStickyView'
      >),
    };
  });
  return modules!;
}

const flush = () => act(async () => {});

afterEach(() => {
  jest.dontMock('react');
  jest.dontMock('react-native');
  jest.doMock('react-native-keyboard-controller', () =>
    jest.requireActual('react-native-keyboard-controller/jest'),
  );
});

describe('the keyboard root of a page', () => {
  it('draws the page only once the controller is in, inside its one provider', async () => {
    const keyboard = freshStart();
    const { KeyboardRoot, KeyboardAwareScrollView, KeyboardStickyView } = keyboard;
    // What each field found above it when it was first drawn: a field focused before the
    // provider is there would not be followed.
    const found: unknown[] = [];
    function Field({ label }: { label: string }) {
      found.push(useContext(keyboard.KeyboardControllerContext));
      return <TextInput accessibilityLabel={label} />;
    }
    const page = (
      <KeyboardRoot>
        <KeyboardAwareScrollView bottomOffset={80}>
          <Field label="Comment" />
        </KeyboardAwareScrollView>
        <KeyboardStickyView>
          <Text>Send</Text>
        </KeyboardStickyView>
      </KeyboardRoot>
    );
    await render(page);
    await flush();
    expect(screen.getByLabelText('Comment')).toBeOnTheScreen();
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(providers(screen.toJSON())).toBe(1);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((controller) => controller && typeof controller === 'object')).toBe(true);
  });

  it('gives a keyboard view outside any root a provider of its own', async () => {
    const { KeyboardAwareScrollView } = freshStart();
    await render(
      <KeyboardAwareScrollView>
        <TextInput accessibilityLabel="Title" />
      </KeyboardAwareScrollView>,
    );
    await flush();
    expect(screen.getByLabelText('Title')).toBeOnTheScreen();
    expect(providers(screen.toJSON())).toBe(1);
  });

  it('draws the page with plain views when the controller cannot be loaded', async () => {
    // The controller is required when the root asks for it, from the test's own modules.
    jest.resetModules();
    jest.doMock('react-native-keyboard-controller', () => {
      throw new Error('no native module');
    });
    const { KeyboardRoot, KeyboardAwareScrollView } = freshStart();
    await render(
      <KeyboardRoot>
        <KeyboardAwareScrollView bottomOffset={80}>
          <TextInput accessibilityLabel="Comment" />
        </KeyboardAwareScrollView>
      </KeyboardRoot>,
    );
    await flush();
    expect(screen.getByLabelText('Comment')).toBeOnTheScreen();
    expect(providers(screen.toJSON())).toBe(0);
  });
});
