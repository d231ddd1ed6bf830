/*
 * Exercises the text field, the drop-down and the form that validates them together. `Fixture`
 * holds the text values in state, while the form object gathers the validators' results when
 * "Submit" calls `validate()`. The first test takes one form from untouched through rejected to
 * accepted, so its steps depend on their order. The other two render the drop-down alone, without
 * a form around it.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { digitsOnly, lengthLimit } from './keyboard-type';
import { QvlDropDownField } from './qvl-drop-down-field';
import { QvlForm, useQvlForm } from './qvl-form';
import { QVLTextFormField } from './qvl-text-form-field';

const wards = [
  { value: 11, label: 'Ward 11' },
  { value: 12, label: 'Ward 12' },
];

/**
 * The validators return either null or undefined for a valid value, so the fixture covers both
 * forms of "no error".
 */
function Fixture({ onSubmit, onWard }: { onSubmit: (valid: boolean) => void; onWard: (ward: number) => void }) {
  const form = useQvlForm();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <QvlForm form={form}>
      <QVLTextFormField label="Name" value={name} onChange={setName} validator={(v) => (v.length > 3 ? null : 'Please enter a label')} />
      <QVLTextFormField
        label="Phone"
        value={phone}
        onChange={setPhone}
        keyboardType="phone"
        inputFormatters={[digitsOnly, lengthLimit(10)]}
        validator={(v) => (v.length === 10 ? undefined : 'Invalid phone number')}
      />
      <QvlDropDownField label="Select a ward" items={wards} onChanged={onWard} validator={(w) => (w === undefined ? 'Please select a ward' : null)} />
      <button onClick={() => onSubmit(form.validate())}>Submit</button>
    </QvlForm>
  );
}

describe('form fields', () => {
  it('shows no message before submit, every message on submit, and drops each once fixed', async () => {
    const onSubmit = vi.fn();
    const onWard = vi.fn();
    render(<Fixture onSubmit={onSubmit} onWard={onWard} />);
    const name = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(name, 'ab');
    // "ab" is too short for the validator, yet typing alone shows no message before the first
    // submit.
    expect(screen.queryByText('Please enter a label')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenLastCalledWith(false);
    for (const message of ['Please enter a label', 'Invalid phone number', 'Please select a ward']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // the first field in error takes the focus
    expect(name).toHaveFocus();
    expect(name).toHaveAttribute('aria-invalid', 'true');

    // Typing adds to what is there: "ab" becomes "abcd", whose length of 4 passes the `> 3` check
    // without a second submit.
    await userEvent.type(name, 'cd');
    expect(screen.queryByText('Please enter a label')).toBeNull();

    // the formatters keep digits only, at most 10 of them
    const phone = screen.getByRole('textbox', { name: 'Phone' });
    // Dropping the spaces and the dash leaves the 12 digits 082123456799, and the limit cuts them
    // to the first 10.
    await userEvent.type(phone, '082 123-4567 99');
    expect(phone).toHaveValue('0821234567');
    expect(screen.queryByText('Invalid phone number')).toBeNull();

    await userEvent.click(screen.getByRole('combobox', { name: /Select a ward/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Ward 12' }));
    // The callback gets the entry's value, the number 12, not its label.
    expect(onWard).toHaveBeenCalledWith(12);
    expect(screen.queryByText('Please select a ward')).toBeNull();

    // All three fields are now valid, so the same button reports true.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenLastCalledWith(true);
  });

  it('shows the label until an entry is chosen, and treats an entry that left the list as none', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<QvlDropDownField label="Select" items={wards} onChanged={onChanged} />);
    const box = screen.getByRole('combobox', { name: /Select/ });
    expect(box).toHaveTextContent('Select');
    await userEvent.click(box);
    await userEvent.click(screen.getByRole('option', { name: 'Ward 11' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('Ward 11');

    // Ward 11 is chosen but no longer listed. The re-render keeps the component mounted, so this
    // tests how it treats its earlier choice, not a fresh start.
    act(() => rerender(<QvlDropDownField label="Select" items={[wards[1]!]} onChanged={onChanged} />));
    expect(screen.getByRole('combobox')).toHaveTextContent('Select');
  });

  it('cannot be opened with no entries', () => {
    render(<QvlDropDownField label="Wards not available" items={[]} onChanged={() => {}} />);
    // The box is not a native form control, so its disabled state is read from `aria-disabled`.
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
  });
});
