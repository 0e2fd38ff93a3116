/*
 * Renders the section cards and a section's document list, and checks what the user sees while
 * loading, on an empty answer, after a failure and after a press. Backend calls and the file
 * opener are replaced by spies, so each test decides what they answer. `held` keeps an answer back
 * until the test releases it, which makes the states in between observable. Restoring the spies
 * before each test keeps one test's answers out of the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EMPTY_LIST_TEXT } from '@/ui/components/EmptyComponent';
import { formatBytes } from '@/ui/helpers';
import { Routes } from '@/ui/navigation/routes';

import { Document, type DocumentRecord, type Envelope } from '@/backend';

import { files } from '@/platform/files';

import { renderScreen, signedIn, stackOf } from '@/testing/render';

import { Documents, NO_SECTIONS_TEXT } from './Documents';
import { DocumentsListView, NO_DOCUMENTS_TEXT } from './DocumentsListView';
import { fileKind } from './Icon';

/** An answer the test lets through when it says so. */
function held<Body>() {
  // The executor of a Promise runs synchronously, so both placeholders are replaced before `held`
  // returns.
  let settle: (body: Body) => void = () => {};
  let refuse: (failure: unknown) => void = () => {};
  const promise = new Promise<Body>((resolve, reject) => {
    settle = resolve;
    refuse = reject;
  });
  return {
    promise,
    // Settling inside an async `act` lets React render the resulting state before the test's next
    // assertion.
    answer: (body: Body) => act(async () => settle(body)),
    fail: (failure: unknown) => act(async () => refuse(failure)),
  };
}

/**
 * `record(1)` is 'Document 1' with id 'd1'; `extra` is spread last, so its members win. Noon UTC
 * keeps the date on March 5 in zones from UTC-12 up to, but not including, UTC+12.
 */
const record = (n: number, extra: Partial<DocumentRecord> = {}): DocumentRecord => ({
  _id: `d${n}`,
  name: `Document ${n}`,
  uri: `https://files.test/documents/d${n}.pdf`,
  fileType: 'application/pdf',
  size: 1_536_000,
  createdAt: '2026-03-05T12:00:00.000Z',
  ...extra,
});

beforeEach(() => jest.restoreAllMocks());

describe('Documents', () => {
  it('shows the sections as cards; a card opens its section’s list', async () => {
    jest.spyOn(Document, 'getDocumentSections').mockResolvedValue({
      data: [
        { _id: 's1', name: 'House rules', uri: 'https://files.test/rules.png' },
        { _id: 's2', name: 'Timetables', uri: 'https://files.test/times.png' },
        { _id: 's3', name: 'Forms', uri: 'https://files.test/forms.png' },
      ],
    });
    const { navigation } = await renderScreen(Routes.DOCUMENT_TYPES, Documents);
    // An empty `act` gives the already resolved answer time to reach the screen and be rendered.
    await act(async () => {});

    expect(screen.getByRole('header', { name: 'Documents' })).toBeOnTheScreen();
    for (const name of ['House rules', 'Timetables', 'Forms']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Timetables' }));
    expect(stackOf(navigation).at(-1)).toBe(Routes.DOCUMENTS_LIST);
    // The name travels with the id, so the list has its title without asking for the sections
    // again.
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 's2', name: 'Timetables' });
  });

  it('with no sections shows the empty text after loading, and placeholders before', async () => {
    const answer = held<Envelope>();
    jest.spyOn(Document, 'getDocumentSections').mockReturnValue(answer.promise as never);
    await renderScreen(Routes.DOCUMENT_TYPES, Documents);
    // While the answer is pending the screen can't know that there are no sections, so the empty
    // text must not show yet.
    expect(screen.queryByText(NO_SECTIONS_TEXT)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer.answer({ data: [] });
    expect(screen.getByText(NO_SECTIONS_TEXT)).toBeOnTheScreen();
    // In the list's own words, not the marketplace's.
    expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
  });

  it('a failed request says so, not "no listings"; "Try again" shows the sections', async () => {
    const sections = jest.spyOn(Document, 'getDocumentSections');
    // The answers are used up in order: the first load fails and the retry succeeds. This relies
    // on one request per attempt; an extra request would take the second answer before the button
    // is pressed.
    sections.mockRejectedValueOnce({ status: 500 });
    sections.mockResolvedValueOnce({ data: [{ _id: 's1', name: 'House rules' }] });
    await renderScreen(Routes.DOCUMENT_TYPES, Documents);
    expect(await screen.findByText("Couldn't load the documents.")).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'House rules' })).toBeOnTheScreen();
  });
});

describe('DocumentsListView', () => {
  // The default state is built anew on each call; a test passes its own when the token matters.
  const open = (state = signedIn()) =>
    renderScreen(Routes.DOCUMENTS_LIST, DocumentsListView, {
      params: { id: 's1', name: 'House rules' },
      state,
    });

  // Hands back the spy, so a test can also check which section was asked for.
  function withDocuments(documents: DocumentRecord[]) {
    return jest.spyOn(Document, 'getAllDocumentBySections').mockResolvedValue({ data: documents });
  }

  it('lists the section’s documents with type drawing, date and size', async () => {
    const asked = withDocuments([
      record(1),
      record(2, { fileType: 'application/docx', size: 0, name: 'Checklist' }),
      record(3, { fileType: 'text/csv', size: 2048, name: 'Timetable' }),
    ]);
    await open();
    await act(async () => {});

    expect(asked).toHaveBeenCalledWith('s1');
    // The route carries 'House rules'; the header shows it with the second word capitalised as
    // well.
    expect(screen.getByRole('header', { name: 'House Rules' })).toBeOnTheScreen();
    const pdf = screen.getByRole('button', { name: 'Document 1' });
    expect(within(pdf).getByRole('image', { name: 'PDF document' })).toBeOnTheScreen();
    expect(within(pdf).getByText('Mar 05,  1.46 MB')).toBeOnTheScreen();
    const docx = screen.getByRole('button', { name: 'Checklist' });
    expect(within(docx).getByRole('image', { name: 'Text document' })).toBeOnTheScreen();
    // A size of 0 is shown like any other, not left out.
    expect(within(docx).getByText('Mar 05,  0 Bytes')).toBeOnTheScreen();
    const csv = screen.getByRole('button', { name: 'Timetable' });
    // A type without a drawing of its own gets the general one.
    expect(within(csv).getByRole('image', { name: 'File' })).toBeOnTheScreen();
    // 2048 / 1024 is exactly 2, and no decimals are added to a whole number.
    expect(within(csv).getByText('Mar 05,  2 KB')).toBeOnTheScreen();
  });

  it('opened by its address with the id alone, takes its name from the sections', async () => {
    withDocuments([record(1)]);
    // The wanted section is second in the answer, so taking the first instead of matching the id
    // would give the title 'Forms'.
    jest.spyOn(Document, 'getDocumentSections').mockResolvedValue({
      data: [
        { _id: 's0', name: 'Forms', uri: 'https://files.test/forms.png' },
        { _id: 's1', name: 'House rules', uri: 'https://files.test/rules.png' },
      ],
    });
    // The cast lets the params go without the name that the route's type asks for.
    await renderScreen(Routes.DOCUMENTS_LIST, DocumentsListView, { params: { id: 's1' } as never });
    expect(await screen.findByRole('header', { name: 'House Rules' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Document 1' })).toBeOnTheScreen();
  });

  it('a section without documents shows the empty text after loading, and placeholders before', async () => {
    const answer = held<Envelope<DocumentRecord[]>>();
    jest.spyOn(Document, 'getAllDocumentBySections').mockReturnValue(answer.promise);
    await open();
    expect(screen.queryByText(NO_DOCUMENTS_TEXT)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer.answer({ data: [] });
    expect(screen.getByText(NO_DOCUMENTS_TEXT)).toBeOnTheScreen();
  });

  it('a failed list says so; "Try again" lists the documents', async () => {
    const documents = jest.spyOn(Document, 'getAllDocumentBySections');
    // Rejects with a bare string, where the sections test rejects with an object, so the failed
    // view can't depend on the shape of the failure.
    documents.mockRejectedValueOnce('Network Error');
    documents.mockResolvedValueOnce({ data: [record(1)] });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Document 1' })).toBeOnTheScreen();
  });

  it('opens a document with its address, name, extension and the access token', async () => {
    // The query must stay in the address but not reach the extension: 'd1.pdf?v=2' gives 'pdf',
    // not 'pdf?v=2'.
    withDocuments([record(1, { uri: 'https://files.test/d1.pdf?v=2' })]);
    const opened = jest.spyOn(files, 'openFile').mockResolvedValue();
    await open(signedIn({ accessToken: 'token-9' }));
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'Document 1' }));
    // The token goes into the header exactly as the session holds it, with no scheme word in
    // front.
    expect(opened).toHaveBeenCalledWith({
      url: 'https://files.test/d1.pdf?v=2',
      name: 'Document 1',
      extension: 'pdf',
      mimeType: 'application/pdf',
      headers: { authorization: 'token-9' },
    });
  });

  it('marks one document as opening: a second open takes the mark, the first to finish clears it', async () => {
    withDocuments([record(1), record(2)]);
    const first = held<void>();
    const second = held<void>();
    jest
      .spyOn(files, 'openFile')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await open();
    await act(async () => {});
    // Looks the row up again on each call, so the assertions see the current render and not an
    // element kept from an earlier one.
    const row = (n: number) => screen.getByRole('button', { name: `Document ${n}` });
    const opening = (n: number) => within(row(n)).queryByLabelText('Opening');

    await fireEvent.press(row(1));
    expect(opening(1)).toBeOnTheScreen();
    expect(row(1)).toBeBusy();
    // There is one mark for the whole list, so pressing the second row moves it although the first
    // file is still on its way.
    await fireEvent.press(row(2));
    expect(opening(1)).toBeNull();
    expect(opening(2)).toBeOnTheScreen();

    // Whichever open finishes first clears the mark without checking whose it is, so row 2 loses
    // it while its own file is still pending.
    await first.answer();
    expect(opening(1)).toBeNull();
    expect(opening(2)).toBeNull();
    // The later finish finds the mark already cleared and changes nothing visible.
    await second.answer();
    expect(opening(2)).toBeNull();
  });

  it('clears the mark when the download or the viewer fails, without a message', async () => {
    withDocuments([record(1)]);
    const failing = held<void>();
    jest.spyOn(files, 'openFile').mockReturnValue(failing.promise);
    await open();
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'Document 1' }));
    // The rejection stands for a failed download as well as a missing viewer, since both come back
    // through the same promise. The list stays in place afterwards.
    await failing.fail(new Error('no viewer'));
    expect(screen.queryByLabelText('Opening')).toBeNull();
    expect(screen.getByRole('button', { name: 'Document 1' })).toBeOnTheScreen();
  });
});

describe('document helpers', () => {
  // 'text/csv' gets the general drawing despite its prefix, so the kind doesn't follow from the
  // part before the slash. A missing type takes the same fallback.
  it.each([
    ['application/pdf', 'pdf'],
    ['application/docx', 'text'],
    ['text/csv', 'file'],
    [undefined, 'file'],
  ])('%s gets the %s drawing', (fileType, kind) => {
    expect(fileKind(fileType)).toBe(kind);
  });

  // Units step by 1024: 1,536,000 bytes are 1500 KB, then 1.4648 MB, shown as 1.46. Steps of 1000
  // would give 1.54 instead.
  it.each([
    [0, '0 Bytes'],
    [1_536_000, '1.46 MB'],
  ])('formatBytes(%i) is %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
