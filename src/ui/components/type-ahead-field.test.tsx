/*
 * Checks when the type-ahead field asks for suggestions and what it hands over on a choice, with
 * fake timers driving the debounce. A stateful wrapper plays the screen: it holds the text and
 * answers each search with two rows, so typing, pause, search and list run as one loop. Timers
 * advance inside `act`, so state set by the delayed search is rendered before the next check.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TypeAheadField } from './type-ahead-field';

function Harness({ minChars, onSearch, onSelect }: { minChars: number; onSearch: (text: string) => void; onSelect?: (s: string) => void }) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  return (
    <TypeAheadField
      text={text}
      onTextChange={setText}
      suggestions={suggestions}
      suggestionLabel={(s) => s}
      onSearch={(t) => {
        onSearch(t);
        setSuggestions([`${t} North`, `${t} South`]);
      }}
      onSelect={onSelect ?? (() => {})}
      minChars={minChars}
      hint="Type in a full address"
      label="Address"
    />
  );
}

const type = (text: string) => fireEvent.change(screen.getByRole('combobox', { name: 'Address' }), { target: { value: text } });

describe('TypeAheadField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The length counts spaces too: '12 Church ' is 10 characters and passes a minimum of 10, while
  // '12 Church' is 9 and never searches, however long the pause.
  it.each([
    [15, '12 Church Stree', '12 Church Stree'.slice(0, 14)],
    [10, '12 Church ', '12 Church'],
  ])('asks only from %i characters, after a 300 ms pause', (minChars, enough, tooShort) => {
    const onSearch = vi.fn();
    render(<Harness minChars={minChars} onSearch={onSearch} />);
    type(tooShort);
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
    type(enough);
    act(() => vi.advanceTimersByTime(299));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith(enough);
  });

  it('asks once for a burst of typing, with the last text', () => {
    const onSearch = vi.fn();
    render(<Harness minChars={10} onSearch={onSearch} />);
    // Each text already has 11 or more characters, so each would search by itself; the 100 ms gaps
    // are shorter than the debounce, so every change cancels the timer before it.
    for (const text of ['12 Long Str', '12 Long Stre', '12 Long Stree', '12 Long Street']) {
      type(text);
      act(() => vi.advanceTimersByTime(100));
    }
    act(() => vi.advanceTimersByTime(300));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('12 Long Street');
  });

  it('lists the suggestions and hands over the one chosen', () => {
    const onSelect = vi.fn();
    render(<Harness minChars={10} onSearch={() => {}} onSelect={onSelect} />);
    type('12 Long Street');
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('option', { name: '12 Long Street South' }));
    expect(onSelect).toHaveBeenCalledWith('12 Long Street South');
    // The text stays as typed until the screen puts the resolved address in.
    expect(screen.getByRole('combobox', { name: 'Address' })).toHaveValue('12 Long Street');
  });
});
