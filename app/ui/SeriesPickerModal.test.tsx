import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { createClient } from '../data/client';
import { createSeriesService } from '../data/search/SeriesService';
import { startTestServer, type TestServer } from '../testing/devserver';
import { NO_SERIES_TEXT, SEARCH_FAILED_TEXT, SEARCH_PAUSE_MS, SeriesPickerModal, type PickerModalHandle, type PickerSeries, type SeriesPickerModalProps } from './SeriesPickerModal';

const STERN = { id: '201', name: 'Aliya Yomi with Rabbi Stern' };
const RAMBAN = { id: '206', name: 'Ramban Insights' };

function mount(props: SeriesPickerModalProps) {
  const ref = createRef<PickerModalHandle>();
  const view = render(<SeriesPickerModal modalRef={ref} {...props} />);
  act(() => ref.current?.present());
  return { ref, rerender: (next: SeriesPickerModalProps) => view.rerender(<SeriesPickerModal modalRef={ref} {...next} />) };
}

const tile = (name: string) => screen.getByRole('button', { name });
const tileNames = () =>
  screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel).filter((label) => label && label !== 'Clear search');

describe('against the devserver', () => {
  let server: TestServer;
  let searchSeries: NonNullable<SeriesPickerModalProps['searchSeries']>;
  beforeAll(async () => {
    server = await startTestServer();
    searchSeries = createSeriesService(createClient(`${server.url}/graphql`)).searchSeries;
  }, 30_000);
  afterAll(() => server.stop());
  // the client logs every answer
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('lists all series, narrows them as the user types, and shows them all again after clearing', async () => {
    const onSelect = jest.fn();
    mount({ searchSeries, onSelect, title: 'Ignored on phones' });
    expect(screen.getByRole('heading').props.children).toBe('My Parsha Picks');
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    expect(screen.queryByTestId('series-chips')).toBeNull();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(tile(RAMBAN.name));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining(RAMBAN), false);

    fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), 'ramban');
    await waitFor(() => expect(tileNames()).toEqual([RAMBAN.name]));
    fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), 'no such series');
    await waitFor(() => expect(screen.getByText(NO_SERIES_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('series-loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByPlaceholderText('Search for an author or series').props.value).toBe('');
    await waitFor(() => expect(tileNames()).toHaveLength(10));
  });

  it('marks the selected series and keeps a chip for one outside the result', async () => {
    const onSelect = jest.fn();
    const { rerender } = mount({ searchSeries, onSelect, selectedSeries: [RAMBAN] });
    fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), 'stern');
    await waitFor(() => expect(tileNames()).toEqual([STERN.name]));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByText(RAMBAN.name));
    expect(onSelect).toHaveBeenLastCalledWith(RAMBAN, true);

    rerender({ searchSeries, onSelect, selectedSeries: [RAMBAN, STERN] });
    fireEvent.press(screen.getByRole('button', { name: STERN.name, selected: true }));
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining(STERN), true);
  });
});

describe('with a controlled search', () => {
  type Pending = { text: string; resolve: (series: readonly PickerSeries[]) => void; reject: (error: Error) => void };
  let requests: Pending[];
  const searchSeries = (text: string) =>
    new Promise<readonly PickerSeries[]>((resolve, reject) => requests.push({ text, resolve, reject }));
  const answer = (index: number, series: readonly PickerSeries[]) => act(async () => requests[index]?.resolve(series));
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), text);

  beforeEach(() => {
    requests = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('searches once at build, then only after a pause in typing', () => {
    mount({ searchSeries });
    type('r');
    type('ra');
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(requests.map((request) => request.text)).toEqual(['']);
    act(() => jest.advanceTimersByTime(1));
    expect(requests.map((request) => request.text)).toEqual(['', 'ra']);
  });

  it('keeps an older answer from overwriting a newer one', async () => {
    mount({ searchSeries });
    type('ramban');
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    await answer(1, [RAMBAN]);
    await answer(0, [RAMBAN, STERN]);
    expect(tileNames()).toEqual([RAMBAN.name]);
  });

  it('shows the spinner only while a request runs, and a message for a failure', async () => {
    mount({ searchSeries });
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    await act(async () => requests[0]?.reject(new Error('offline')));
    expect(screen.queryByTestId('series-loading')).toBeNull();
    expect(screen.getByText(SEARCH_FAILED_TEXT)).toBeTruthy();
  });

  it('drops answers that arrive after it is taken down', async () => {
    const error = jest.spyOn(console, 'error');
    const view = render(<SeriesPickerModal searchSeries={searchSeries} />);
    view.unmount();
    await act(async () => requests[0]?.resolve([RAMBAN]));
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['the veil', () => fireEvent.press(screen.getByTestId('series-picker-veil'))],
    ['the handle', (ref: { current: PickerModalHandle | null }) => act(() => ref.current?.hide())],
  ])('calls onClose when closed by %s', (_, close) => {
    const onClose = jest.fn();
    const { ref } = mount({ searchSeries, onClose });
    close(ref);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('series-picker')).toBeNull();
  });
});
