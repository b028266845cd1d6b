/*
 * Drives the select list through its ref, presses and typed text, then checks the rows it draws
 * and the values it reports. The static tests pass options directly, while the provider tests pass
 * a function that answers with pages. Time is faked, so a typed text reaches the list once a test
 * advances the clock by the 300 ms search delay. Provider answers come as promises, so those tests
 * also await an act before reading the rows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { ModalSelectList, type ModalSelectListHandle } from '@/kit/selectList/ModalSelectList';
import type { SelectListRequest, SelectOption } from '@/kit/selectList/selectListTypes';

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
// Leftover timers run inside act because a pending search sets state when it fires, and they run
// before the real clock returns because they belong to the faked one.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * "san" is in both San Diego and Pleasanton but not in Boston, which lets a search show that it
 * matches inside a word.
 */
const places: SelectOption[] = [
  { label: 'San Diego', value: 1 },
  { label: 'Pleasanton', value: 2 },
  { label: 'Boston', value: 3 },
];

/**
 * Covers the three kinds of option: one with a value, one without, and a group. The group's own
 * value 4 is not reported, since pressing it drills down.
 */
const genders: SelectOption[] = [
  { label: 'Male', value: 1 },
  { label: 'No value' },
  {
    label: 'View more options',
    value: 4,
    options: [
      { label: 'Agender', value: 6 },
      { label: 'Other', value: 24 },
    ],
  },
];

/**
 * Renders the list and shows it. The given props are spread last, so a test can replace a default
 * or switch it off with undefined.
 */
function open(props: Partial<React.ComponentProps<typeof ModalSelectList>> = {}) {
  const ref = createRef<ModalSelectListHandle>();
  const onSelectedOption = jest.fn();
  render(
    <ModalSelectList
      ref={ref}
      options={places}
      placeholder="Text something..."
      closeButtonText="Close"
      onSelectedOption={onSelectedOption}
      {...props}
    />,
  );
  act(() => ref.current?.show());
  return { ref, onSelectedOption };
}

/**
 * Labels come in drawing order: the close button, then the Add row if there is one, then the
 * options.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const rowLabels = () => labels().filter((l) => l !== 'Close' && !String(l).startsWith('Add'));

/**
 * Changes the field's text, which merely starts the search delay; the rows stay as they are until
 * the clock is advanced.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('select-list-search'), text);
}

describe('ModalSelectList in static mode', () => {
  it('is hidden until shown, then lists the options under the header', () => {
    const ref = createRef<ModalSelectListHandle>();
    const shown = jest.fn();
    render(<ModalSelectList ref={ref} options={places} closeButtonText="Close" />);
    expect(screen.queryByTestId('select-list')).toBeNull();
    act(() => ref.current?.show(shown));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(rowLabels()).toEqual(['San Diego', 'Pleasanton', 'Boston']);
    expect(screen.getByText('CLOSE')).toBeTruthy();
    expect(screen.queryByTestId('select-list-loading')).toBeNull();
    // The height is the header's 112 plus the top inset, so this expects an inset of 0 here.
    expect(StyleSheet.flatten(screen.getByTestId('select-list-header').props.style)).toMatchObject({
      height: 112,
      backgroundColor: '#EEE',
    });
  });

  it('searches 300 ms after the last change, ignoring case, and clearing shows all again', () => {
    open();
    type('s');
    act(() => jest.advanceTimersByTime(200));
    // The second change at 200 ms restarts the wait, so the search is due at 500 ms: the rows are
    // unfiltered at 499 and filtered one step later.
    type('san');
    act(() => jest.advanceTimersByTime(299));
    expect(rowLabels()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(1));
    expect(rowLabels()).toEqual(['San Diego', 'Pleasanton']);
    type('');
    act(() => jest.advanceTimersByTime(300));
    expect(rowLabels()).toEqual(['San Diego', 'Pleasanton', 'Boston']);
  });

  it('matches the typewriter and the typographic apostrophe alike', () => {
    open({
      options: [
        { label: 'Coeur d\u2019Alene/Idaho', value: 0 },
        { label: "O'Fallon/Missouri", value: 1 },
      ],
    });
    type("d'al");
    act(() => jest.advanceTimersByTime(300));
    expect(rowLabels()).toEqual(['Coeur d\u2019Alene/Idaho']);
    type('o\u2019f');
    act(() => jest.advanceTimersByTime(300));
    expect(rowLabels()).toEqual(["O'Fallon/Missouri"]);
  });

  it('reports a row after the list has closed, and nothing when closed', () => {
    const { onSelectedOption } = open();
    fireEvent.press(screen.getByLabelText('Pleasanton'));
    expect(screen.queryByTestId('select-list')).toBeNull();
    // The value goes out from a callback that waits for the hidden list to be drawn, and 2 is
    // Pleasanton's value, not its index.
    expect(onSelectedOption).toHaveBeenCalledWith(2);

    // A second list with its own mock; screen now queries this latest render.
    const closed = open();
    fireEvent.press(screen.getByTestId('select-list-close'));
    expect(screen.queryByTestId('select-list')).toBeNull();
    expect(closed.onSelectedOption).not.toHaveBeenCalled();
  });

  it('offers the typed text only when editable, and reports it', () => {
    const { onSelectedOption } = open({ editable: true });
    type('Foo');
    // The Add row follows the searched text, not the field, so it is absent until the delay has
    // passed.
    expect(screen.queryByText("Add 'Foo'")).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    // Index 0 is the close button, and no place contains "Foo", so the Add row comes straight
    // after it.
    expect(labels()[1]).toBe("Add 'Foo'");
    fireEvent.press(screen.getByText("Add 'Foo'"));
    expect(screen.queryByTestId('select-list')).toBeNull();
    expect(onSelectedOption).toHaveBeenCalledWith('Foo');

    open({ editable: false });
    type('Foo');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText("Add 'Foo'")).toBeNull();
  });

  it('drills into a group, reports its member, and opens at the top level again', () => {
    const { ref, onSelectedOption } = open({ options: genders, editable: true });
    type('o');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText("Add 'o'")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('View more options'));
    expect(rowLabels()).toEqual(['Agender', 'Other']);
    // The typed text no longer offers itself once a group is shown.
    expect(screen.queryByText("Add 'o'")).toBeNull();
    // Opening a group is not a choice, so its value 4 must not be reported.
    expect(onSelectedOption).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Other'));
    expect(onSelectedOption).toHaveBeenCalledWith(24);

    // Choosing unmounted the content, so showing the list again mounts it with fresh state:
    // top-level rows and an empty field.
    act(() => ref.current?.show());
    expect(rowLabels()).toEqual(['Male', 'No value', 'View more options']);
    expect(screen.getByTestId('select-list-search').props.value).toBe('');
  });

  it('a search while a group is shown filters the top level', () => {
    open({ options: genders });
    fireEvent.press(screen.getByLabelText('View more options'));
    // The filter runs over the options prop rather than the rows on show, so "ma" finds Male
    // although the group's members were drawn.
    type('ma');
    act(() => jest.advanceTimersByTime(300));
    expect(rowLabels()).toEqual(['Male']);
  });

  it('an option without a value reports none', () => {
    const { onSelectedOption } = open({ options: genders });
    fireEvent.press(screen.getByLabelText('No value'));
    expect(onSelectedOption).toHaveBeenCalledWith(undefined);
  });

  it('draws the bottom line on every row but the last', () => {
    open();
    const widths = ['San Diego', 'Pleasanton', 'Boston'].map(
      (label) => StyleSheet.flatten(screen.getByLabelText(label).props.style).borderBottomWidth,
    );
    // The last row gets no line style at all, hence undefined rather than 0.
    expect(widths).toEqual([1, 1, undefined]);
  });

  it('closing within 300 ms of typing neither searches nor fails', () => {
    const { ref, onSelectedOption } = open();
    type('bos');
    fireEvent.press(screen.getByTestId('select-list-close'));
    // Closing unmounts the header, which clears its timer, so going well past 300 ms must start no
    // search.
    act(() => jest.advanceTimersByTime(1000));
    act(() => ref.current?.show());
    expect(rowLabels()).toHaveLength(3);
    expect(onSelectedOption).not.toHaveBeenCalled();
  });

  it('dismiss hides the list and then calls back', () => {
    const { ref } = open();
    // The expectation inside the callback proves the order: the list is already gone when it runs.
    // The call count below proves that it ran.
    const hidden = jest.fn(() => expect(screen.queryByTestId('select-list')).toBeNull());
    act(() => ref.current?.dismiss(hidden));
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('leaves the search field out when asked', () => {
    // Without a text the close button is still drawn and falls back to the label "Close".
    open({ disableTextSearch: true, closeButtonText: undefined });
    expect(screen.queryByTestId('select-list-search')).toBeNull();
    expect(screen.getByTestId('select-list-close')).toBeTruthy();
  });
});

describe('ModalSelectList in provider mode', () => {
  // Builds a provider over a fixed number of rows. With 5 rows and a page size of 2, the pages
  // hold rows 0-1, 2-3 and 4, and a later page is empty. Labels start with the request's q, or
  // "Row" without one, so they show which search they answer.
  function pages(total: number) {
    return (request: SelectListRequest) => {
      const start = (request.page - 1) * request.pageSize;
      const end = Math.min(total, start + request.pageSize);
      const rows: SelectOption[] = [];
      for (let i = start; i < end; i += 1) rows.push({ label: `${request.q ?? 'Row'} ${i}`, value: i });
      return Promise.resolve(rows);
    };
  }

  it('asks for page 1 without a text, with the filter winning over the other keys', async () => {
    const provider = jest.fn(pages(3));
    open({
      provider,
      options: undefined,
      pageSize: 5,
      inputName: 'q',
      filter: () => ({ pageSize: 2, kind: 'x' }),
    });
    expect(provider).toHaveBeenCalledWith({ page: 1, pageSize: 2, q: undefined, kind: 'x' });
    // toHaveBeenCalledWith treats a key holding undefined like an absent one, so the key's
    // presence is checked separately.
    expect('q' in provider.mock.calls[0][0]).toBe(true);
    expect(screen.getByTestId('select-list-loading')).toBeTruthy();
    // An empty awaited act lets the provider's promise settle and its rows be drawn.
    await act(async () => undefined);
    expect(rowLabels()).toEqual(['Row 0', 'Row 1']);
    expect(screen.queryByTestId('select-list-loading')).toBeNull();
  });

  it('asks for the next page near the end until a short page comes', async () => {
    const provider = jest.fn(pages(5));
    open({ provider, options: undefined, pageSize: 2 });
    await act(async () => undefined);
    const list = screen.getByTestId('select-list-content');
    // Four scroll ends lead to two more requests: page 3 brings one row, fewer than the page size
    // of 2, which ends the paging.
    for (let i = 0; i < 4; i += 1) {
      fireEvent(list, 'onEndReached');
      await act(async () => undefined);
    }
    expect(provider.mock.calls.map(([r]) => r.page)).toEqual([1, 2, 3]);
    expect(rowLabels()).toHaveLength(5);
  });

  it('a search starts again from page 1 with the text, and later pages keep it', async () => {
    const provider = jest.fn(pages(10));
    open({ provider, options: undefined, pageSize: 3, inputName: 'q', editable: true });
    await act(async () => undefined);
    type('ab');
    act(() => jest.advanceTimersByTime(300));
    await act(async () => undefined);
    expect(provider).toHaveBeenLastCalledWith({ page: 1, pageSize: 3, q: 'ab' });
    // The rows of the first, unsearched page are replaced, not added to.
    expect(rowLabels()).toEqual(['ab 0', 'ab 1', 'ab 2']);
    expect(screen.getByText("Add 'ab'")).toBeTruthy();
    fireEvent(screen.getByTestId('select-list-content'), 'onEndReached');
    await act(async () => undefined);
    expect(provider).toHaveBeenLastCalledWith({ page: 2, pageSize: 3, q: 'ab' });
  });

  it('a failed page ends the loading row and the paging', async () => {
    const provider = jest.fn(() => Promise.reject(new Error('offline')));
    open({ provider, options: undefined });
    await act(async () => undefined);
    expect(screen.queryByTestId('select-list-loading')).toBeNull();
    fireEvent(screen.getByTestId('select-list-content'), 'onEndReached');
    // The failure switched further paging off, so reaching the end asks for nothing more.
    expect(provider).toHaveBeenCalledTimes(1);
  });
});
