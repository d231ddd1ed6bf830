/*
 * Renders the real editor and drives it with user events, checking both the resulting document and
 * what is reported through onChange. One test starts with the text exactly full; the other sends
 * unwanted addresses in through the starting HTML and then through the link dialog. The layout
 * stub is installed once, before either test renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stubEditorLayout } from '@/features/social-feed/testing/editor-layout';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AnnouncementEditor, NOT_A_WEB_ADDRESS } from './announcement-editor';
import { MAX_TEXT_LENGTH } from './announcement-form';

beforeAll(stubEditorLayout);

const editorBox = () => screen.getByRole('textbox', { name: 'Announcement details' });

describe('the announcement editor', () => {
  it('refuses typing at the limit but still takes Ctrl+A and Backspace', async () => {
    const onChange = vi.fn();
    // The text starts at the limit, so the very first key already meets the editor's key check.
    render(<AnnouncementEditor initialHtml={`<p>${'a'.repeat(MAX_TEXT_LENGTH)}</p>`} onChange={onChange} />);
    await userEvent.click(editorBox());
    await userEvent.keyboard('xyz');
    expect(editorBox().textContent).toHaveLength(MAX_TEXT_LENGTH);
    // Refused keys must leave the document unchanged, so no update is reported; loading the
    // starting HTML reports none either.
    expect(onChange).not.toHaveBeenCalled();
    // Ctrl+A passes as an allowed control key, then Backspace deletes the whole selection, which
    // brings the count to 0.
    await userEvent.keyboard('{Control>}a{/Control}{Backspace}');
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ characters: 0 }));
  });

  it('drops links and pictures that are not web addresses, from pasted text and from the link box', async () => {
    render(<AnnouncementEditor initialHtml={'<p><a href="javascript:alert(1)">bad</a> <a href="https://ok.test/">good</a></p><img src="javascript:alert(2)"><img src="https://ok.test/a.png">'} onChange={() => {}} />);
    const links = [...editorBox().querySelectorAll('a')].map((link) => link.getAttribute('href'));
    expect(links).toEqual(['https://ok.test/']);
    expect([...editorBox().querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(['https://ok.test/a.png']);
    await userEvent.click(screen.getByRole('button', { name: 'Insert link' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Web address' }), 'javascript:alert(3)');
    await userEvent.click(screen.getByRole('button', { name: 'Insert' }));
    expect(screen.getByText(NOT_A_WEB_ADDRESS)).toBeInTheDocument();
  });
});
