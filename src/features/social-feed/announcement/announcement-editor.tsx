/*
 * Provides a rich text editor with a formatting toolbar, reporting its HTML and character count to
 * the parent after each document change. The toolbar reads the formatting at the selection from
 * the editor and sends changes back as command chains, so the editor holds the text and the
 * toolbar keeps only which address dialog is open. Links and pictures are limited to http and
 * https addresses, both when HTML is parsed and when an address is typed into the dialog. The
 * length limit is kept in two places: a key handler that refuses keys, and the character count
 * extension.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import FormatAlignCenter from '@mui/icons-material/FormatAlignCenter';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRight from '@mui/icons-material/FormatAlignRight';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatIndentDecrease from '@mui/icons-material/FormatIndentDecrease';
import FormatIndentIncrease from '@mui/icons-material/FormatIndentIncrease';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatStrikethrough from '@mui/icons-material/FormatStrikethrough';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import InsertLink from '@mui/icons-material/InsertLink';
import InsertPhoto from '@mui/icons-material/InsertPhoto';
import Subscript from '@mui/icons-material/Subscript';
import Superscript from '@mui/icons-material/Superscript';
import { Highlight } from '@tiptap/extension-highlight';
import { Image } from '@tiptap/extension-image';
import { Subscript as SubscriptMark } from '@tiptap/extension-subscript';
import { Superscript as SuperscriptMark } from '@tiptap/extension-superscript';
import { TextAlign } from '@tiptap/extension-text-align';
import { TextStyleKit } from '@tiptap/extension-text-style';
import { CharacterCount, Placeholder } from '@tiptap/extensions';
import { EditorContent, useEditor, useEditorState, type Editor } from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { useState, type ReactNode } from 'react';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { isWebAddress, keyAllowedAtLimit, MAX_TEXT_LENGTH } from './announcement-form';

export const PLACEHOLDER = 'Any details about what is happening...';
export const NOT_A_WEB_ADDRESS = 'Please enter a web address starting with http:// or https://';

// Pictures pasted or typed in keep only web addresses; anything else is dropped with its node.
const WebImage = Image.extend({
  // The parent's attributes are spread first so that they survive; only src is redefined. Reading
  // it from HTML gives null for anything isWebAddress refuses.
  addAttributes() {
    return {
      ...this.parent?.(),
      src: { default: null, parseHTML: (element) => (isWebAddress(element.getAttribute('src')) ? element.getAttribute('src') : null) },
    };
  },
  // In a parse rule, false from getAttrs means the tag does not match, while null means it matches
  // with no extra attributes. An img with a "javascript:" src therefore never becomes a picture
  // node. This covers parsed HTML only; the toolbar's setImage command relies on the check in
  // AddressDialog.
  parseHTML() {
    return [{ tag: 'img[src]', getAttrs: (element) => (isWebAddress((element as HTMLElement).getAttribute('src')) ? null : false) }];
  },
});

function extensions() {
  return [
    StarterKit.configure({
      link: {
        openOnClick: false,
        autolink: true,
        protocols: ['http', 'https'],
        isAllowedUri: (url) => isWebAddress(url),
      },
    }),
    TextStyleKit.configure({ lineHeight: false }),
    Highlight.configure({ multicolor: true }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    SubscriptMark,
    SuperscriptMark,
    WebImage,
    CharacterCount.configure({ limit: MAX_TEXT_LENGTH }),
    Placeholder.configure({ placeholder: PLACEHOLDER }),
  ];
}

/** What the form reads of the editor: its HTML and its count of characters. */
export interface EditorContentState {
  html: string;
  /**
   * Comes from the character count extension rather than the length of html, so tags do not add to
   * it.
   */
  characters: number;
}

/**
 * Level 0 stands for a plain paragraph, as real heading levels start at 1. The toolbar uses the
 * same numbers to show the current style and to choose the command.
 */
const STYLES = [
  { label: 'Paragraph', level: 0 },
  { label: 'Heading 1', level: 1 },
  { label: 'Heading 2', level: 2 },
  { label: 'Heading 3', level: 3 },
] as const;
/**
 * "Default" is a label and not a font family; choosing it makes the toolbar remove the font
 * instead of setting one.
 */
const FONTS = ['Default', 'Arial', 'Georgia', 'Times New Roman', 'Courier New'];
const SIZES = ['Default', '12px', '14px', '16px', '20px', '24px'];
const COLOURS = [
  { label: 'Default', value: '' },
  { label: 'Black', value: '#000000' },
  { label: 'Red', value: '#C62828' },
  { label: 'Green', value: '#2E7D32' },
  { label: 'Blue', value: '#1565C0' },
  { label: 'Orange', value: '#DF6E21' },
];
const HIGHLIGHTS = [
  { label: 'None', value: '' },
  { label: 'Yellow', value: '#FFF59D' },
  { label: 'Green', value: '#C8E6C9' },
  { label: 'Blue', value: '#BBDEFB' },
  { label: 'Pink', value: '#F8BBD0' },
];

/**
 * The fixed height and the ban on shrinking keep the selects their full size in a toolbar that
 * scrolls sideways when it runs out of room.
 */
const selectSx = {
  height: 32,
  fontSize: TypeSize.caption,
  border: '1px solid',
  borderColor: Tone.fieldOutline,
  borderRadius: '4px',
  bgcolor: 'background.paper',
  color: 'text.primary',
  flexShrink: 0,
};

/**
 * A controlled native select: it keeps no choice of its own and shows the value read from the
 * editor. Options should cover what the toolbar can set, since a value outside the list, such as a
 * font brought in by pasted text, has no entry to show.
 */
function ToolSelect({ label, value, options, onChange }: { label: string; value: string; options: ReadonlyArray<{ label: string; value: string }>; onChange: (value: string) => void }) {
  return (
    <Box component="select" aria-label={label} value={value} onChange={(event) => onChange((event.target as HTMLSelectElement).value)} sx={selectSx}>
      {options.map((option) => (
        <option key={option.label} value={option.value}>
          {option.label}
        </option>
      ))}
    </Box>
  );
}

/**
 * Preventing the default on mouse down keeps the focus, and with it the visible selection, in the
 * editor while the button is pressed. The click still fires, so the command acts on the text the
 * user had selected.
 */
function Tool({ label, active = false, onClick, children }: { label: string; active?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={active}
      size="small"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
      sx={{ flexShrink: 0, color: active ? Tone.accent : 'text.primary', bgcolor: active ? Tone.accentTint : 'transparent', '& svg': { fontSize: IconSize.regular } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Taken from the editor's own chain method, so the toggles below are checked against the commands
 * the installed extensions declare.
 */
type Chain = ReturnType<Editor['chain']>;

// Marks and lists, in the toolbar's order: the six text marks, then the two lists.
const MARK_TOOLS: ReadonlyArray<{ label: string; mark: string; icon: ReactNode; toggle: (chain: Chain) => Chain }> = [
  { label: 'Bold', mark: 'bold', icon: <FormatBold />, toggle: (c) => c.toggleBold() },
  { label: 'Italic', mark: 'italic', icon: <FormatItalic />, toggle: (c) => c.toggleItalic() },
  { label: 'Underline', mark: 'underline', icon: <FormatUnderlined />, toggle: (c) => c.toggleUnderline() },
  { label: 'Strikethrough', mark: 'strike', icon: <FormatStrikethrough />, toggle: (c) => c.toggleStrike() },
  { label: 'Superscript', mark: 'superscript', icon: <Superscript />, toggle: (c) => c.toggleSuperscript() },
  { label: 'Subscript', mark: 'subscript', icon: <Subscript />, toggle: (c) => c.toggleSubscript() },
  { label: 'Bulleted list', mark: 'bulletList', icon: <FormatListBulleted />, toggle: (c) => c.toggleBulletList() },
  { label: 'Numbered list', mark: 'orderedList', icon: <FormatListNumbered />, toggle: (c) => c.toggleOrderedList() },
];

/**
 * Each side is used twice, to ask the editor whether it is active and to set it, so the strings
 * must be ones the alignment extension accepts.
 */
const ALIGNMENTS = [
  { label: 'Align left', side: 'left', icon: <FormatAlignLeft /> },
  { label: 'Align centre', side: 'center', icon: <FormatAlignCenter /> },
  { label: 'Align right', side: 'right', icon: <FormatAlignRight /> },
  { label: 'Justify', side: 'justify', icon: <FormatAlignJustify /> },
] as const;

/**
 * Null means the dialog is closed. The other values choose its title and what the toolbar does
 * with the address.
 */
type AddressAsk = 'link' | 'image' | null;

/**
 * The dialog component stays mounted in the toolbar while closed, so its address and error outlive
 * a closing unless they are cleared.
 */
function AddressDialog({ ask, onClose, onInsert }: { ask: AddressAsk; onClose: () => void; onInsert: (address: string) => void }) {
  const [address, setAddress] = useState('');
  const [error, setError] = useState('');
  // Used for Cancel, for dismissing the dialog and after an insertion. Without the two resets the
  // next opening would show the previous address or error.
  const close = () => {
    setAddress('');
    setError('');
    onClose();
  };
  const insert = () => {
    if (!isWebAddress(address)) {
      setError(NOT_A_WEB_ADDRESS);
      return;
    }
    // The check trims only its own copy, so the spaces must be removed again here or they would
    // end up in the link or picture.
    onInsert(address.trim());
    close();
  };
  return (
    <Dialog open={ask !== null} onClose={close} fullWidth>
      <DialogTitle sx={{ fontSize: TypeSize.title }}>{ask === 'image' ? 'Insert image' : 'Insert link'}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Web address"
          value={address}
          onChange={(event) => {
            setAddress(event.target.value);
            // The message belongs to the last attempt, so any edit removes it until Insert is
            // pressed again.
            setError('');
          }}
          error={error !== ''}
          helperText={error || ' '}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: Tone.accentText }}>
          Cancel
        </Button>
        <Button onClick={insert} sx={{ color: Tone.accentText }}>
          Insert
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function Toolbar({ editor }: { editor: Editor }) {
  const [ask, setAsk] = useState<AddressAsk>(null);
  // Subscribes to the editor, so that the buttons and selects follow the caret and not just clicks
  // made in this toolbar.
  const marks = useEditorState({
    editor,
    // Heading and alignment are found by asking about each candidate and taking the first active
    // one. With the caret in a level 2 heading, level is 2; in a paragraph nothing matches and it
    // is 0. Left is skipped in the search because it is the answer when no other side is active.
    selector: ({ editor: e }) => ({
      active: Object.fromEntries(MARK_TOOLS.map((tool) => [tool.mark, e.isActive(tool.mark)])),
      level: STYLES.find((style) => style.level > 0 && e.isActive('heading', { level: style.level }))?.level ?? 0,
      font: (e.getAttributes('textStyle').fontFamily as string | undefined) ?? '',
      size: (e.getAttributes('textStyle').fontSize as string | undefined) ?? '',
      colour: (e.getAttributes('textStyle').color as string | undefined) ?? '',
      highlight: (e.getAttributes('highlight').color as string | undefined) ?? '',
      align: ALIGNMENTS.find((alignment) => alignment.side !== 'left' && e.isActive({ textAlign: alignment.side }))?.side ?? 'left',
    }),
  });
  // Starts a new chain per command and puts the focus back in the text first, which a select or
  // the dialog may have taken. Nothing is applied until run is called at the end.
  const chain = () => editor.chain().focus();
  return (
    <Box role="toolbar" aria-label="Text formatting" sx={{ display: 'flex', gap: 0.5, alignItems: 'center', overflowX: 'auto', p: 0.5, borderBottom: '1px solid', borderColor: Tone.hairline }}>
      <ToolSelect
        label="Paragraph style"
        value={String(marks.level)}
        options={STYLES.map((style) => ({ label: style.label, value: String(style.level) }))}
        onChange={(value) => {
          // Select values are strings, so the level is converted back. The cast holds because the
          // options are built from STYLES, whose levels run from 0 to 3.
          const level = Number(value) as 0 | 1 | 2 | 3;
          if (level === 0) chain().setParagraph().run();
          else chain().setHeading({ level }).run();
        }}
      />
      <ToolSelect
        label="Font"
        value={marks.font}
        options={FONTS.map((font) => ({ label: font, value: font === 'Default' ? '' : font }))}
        onChange={(value) => (value ? chain().setFontFamily(value).run() : chain().unsetFontFamily().run())}
      />
      <ToolSelect
        label="Font size"
        value={marks.size}
        options={SIZES.map((size) => ({ label: size, value: size === 'Default' ? '' : size }))}
        onChange={(value) => (value ? chain().setFontSize(value).run() : chain().unsetFontSize().run())}
      />
      {MARK_TOOLS.slice(0, 6).map((tool) => (
        <Tool key={tool.label} label={tool.label} active={marks.active[tool.mark]} onClick={() => tool.toggle(chain()).run()}>
          {tool.icon}
        </Tool>
      ))}
      <ToolSelect label="Text colour" value={marks.colour} options={COLOURS} onChange={(value) => (value ? chain().setColor(value).run() : chain().unsetColor().run())} />
      <ToolSelect
        label="Highlight colour"
        value={marks.highlight}
        options={HIGHLIGHTS}
        onChange={(value) => (value ? chain().setHighlight({ color: value }).run() : chain().unsetHighlight().run())}
      />
      {MARK_TOOLS.slice(6).map((tool) => (
        <Tool key={tool.label} label={tool.label} active={marks.active[tool.mark]} onClick={() => tool.toggle(chain()).run()}>
          {tool.icon}
        </Tool>
      ))}
      {ALIGNMENTS.map((alignment) => (
        <Tool key={alignment.side} label={alignment.label} active={marks.align === alignment.side} onClick={() => chain().setTextAlign(alignment.side).run()}>
          {alignment.icon}
        </Tool>
      ))}
      {/* Indenting moves a list item one level in or out. */}
      <Tool label="Indent" onClick={() => chain().sinkListItem('listItem').run()}>
        <FormatIndentIncrease />
      </Tool>
      <Tool label="Outdent" onClick={() => chain().liftListItem('listItem').run()}>
        <FormatIndentDecrease />
      </Tool>
      <Tool label="Insert link" onClick={() => setAsk('link')}>
        <InsertLink />
      </Tool>
      <Tool label="Insert image" onClick={() => setAsk('image')}>
        <InsertPhoto />
      </Tool>
      <AddressDialog
        ask={ask}
        onClose={() => setAsk(null)}
        onInsert={(address) => {
          // A picture goes in at the selection. For a link with nothing selected there is no text
          // to mark, so the address itself is inserted as linked text. With a selection, the range
          // first grows to cover an existing link around it: selecting "oo" inside a linked "good"
          // changes the address of the whole word instead of splitting the link in two.
          if (ask === 'image') chain().setImage({ src: address }).run();
          else if (editor.state.selection.empty) chain().insertContent({ type: 'text', text: address, marks: [{ type: 'link', attrs: { href: address } }] }).run();
          else chain().extendMarkRange('link').setLink({ href: address }).run();
        }}
      />
    </Box>
  );
}

/**
 * The announcement's rich text, 400 pixels high under its toolbar. At the limit only moving,
 * deleting and the clipboard keys act.
 */
export function AnnouncementEditor({ initialHtml, onChange }: { initialHtml: string; onChange: (content: EditorContentState) => void }) {
  // The HTML passed in is only the starting document. Later edits live in the editor and reach the
  // parent through onChange.
  const editor = useEditor({
    extensions: extensions(),
    content: initialHtml,
    editorProps: {
      attributes: { 'aria-label': 'Announcement details', 'aria-multiline': 'true', role: 'textbox', spellcheck: 'true' },
      // Returning false lets the editor handle the key as usual; returning true tells it the key
      // has been dealt with, so no further handling follows.
      handleKeyDown: (view, event) => {
        // Counts text only, with nothing added between blocks: paragraphs "ab" and "cd" make 4.
        const characters = view.state.doc.textContent.length;
        // At 7499 characters any key still passes; from 7500 on, the key must be on the allowed
        // list.
        if (characters < MAX_TEXT_LENGTH) return false;
        // The Command key counts as Ctrl, so the shortcuts work on a Mac too. Paste passes here,
        // which leaves the length of pasted text to the character count extension. A plain letter
        // is refused even when it would replace a selection; the selection has to be deleted
        // first.
        if (keyAllowedAtLimit(event.key, event.ctrlKey || event.metaKey)) return false;
        // Marking the key as handled is paired with stopping the browser, which could otherwise
        // insert the character into the editable element itself.
        event.preventDefault();
        return true;
      },
      scrollThreshold: 40,
      scrollMargin: 40,
    },
    // Runs when the document changes, not when the caret merely moves, so the parent hears nothing
    // until the first real edit.
    onUpdate: ({ editor: e }) => onChange({ html: e.getHTML(), characters: e.storage.characterCount.characters() }),
  });
  return (
    <Box sx={{ border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '6px', height: 400, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {editor && <Toolbar editor={editor} />}
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 1.5,
          fontSize: TypeSize.body,
          '& .tiptap': { minHeight: '100%', outline: 'none' },
          '& .tiptap p.is-editor-empty:first-of-type::before': { content: 'attr(data-placeholder)', color: Tone.mutedText, float: 'left', height: 0, pointerEvents: 'none' },
          '& img': { maxWidth: '100%' },
        }}
      >
        <EditorContent editor={editor} />
      </Box>
    </Box>
  );
}
