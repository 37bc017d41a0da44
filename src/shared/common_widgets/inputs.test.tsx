/*
 * Drives the text field, dropdown, switch and rich text through the DOM, as a user would, and
 * compares what is shown with what the caller receives. The two fields share their value with a
 * controller created by the test, so it can be read or changed from outside. Validation starts at
 * FormKey.validate(), which reaches only fields mounted inside a FormScope with that key. Changes
 * made outside userEvent are wrapped in act so that React has rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextField } from './custom_text_field';
import { DropdownFormField } from './dropdown_form_field';
import { FormKey, FormScope } from './form_scope';
import { SwitchWidget } from './switch_widget';
import { CustomRichText, richTextParts } from './custom_rich_text';
import richStyles from './custom_rich_text.module.css';
import { MOBILE_NUMBER_FORMATTERS } from '@/shared/utils/formatters';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';
import { FormFieldController, TextController } from './value_notifier';
import { testRun } from '@test/harness';

testRun({ screen: true });

/**
 * Returns a message for null as well as for an empty string, and null when the value passes.
 */
const required = (v: string | null) => (v ? null : 'Required');

describe('CustomTextField', () => {
  it('captions in capitals with a lower-case optional mark and labels the input', () => {
    render(<CustomTextField label="Email Id" isOptional controller={new TextController()} />);
    expect(screen.getByText('EMAIL ID (optional)')).toBeInTheDocument();
    expect(screen.getByLabelText('EMAIL ID (optional)')).toHaveAttribute('type', 'text');
  });

  // Eleven digits are typed against a limit of ten, so the last "1" is dropped and the controller
  // keeps the first ten.
  it('takes no character past maxLength and shows no counter', async () => {
    const controller = new TextController();
    render(<CustomTextField label="Mobile" controller={controller} maxLength={10} />);
    await userEvent.type(screen.getByLabelText('MOBILE'), '12345678901');
    expect(controller.text).toBe('1234567890');
    expect(screen.queryByText(/\/\s*10/)).toBeNull();
  });

  // The order matters because the pasted text has 13 characters. Cutting it to 11 first would
  // leave "+9198765432" and lose the number's last two digits; formatting first drops the prefix
  // and adds the space, giving exactly 11 characters.
  it('limits a paste after its formatters, not before', async () => {
    const controller = new TextController();
    render(<CustomTextField label="Mobile" controller={controller} inputFormatters={MOBILE_NUMBER_FORMATTERS} maxLength={11} />);
    const field = screen.getByLabelText('MOBILE');
    await userEvent.click(field);
    await userEvent.paste('+919876543210');
    expect(field).toHaveValue('98765 43210');
    expect(controller.text).toBe('98765 43210');
  });

  // Of the eight keys typed, "a", "b" and "-" are filtered out and "5" goes past the limit of
  // four. Those edits leave the text as it was, so onChanged runs four times, not eight.
  it('runs its formatters on every edit before the controller and onChanged see it', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <CustomTextField
        label="Mobile"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)]}
      />,
    );
    await userEvent.type(screen.getByLabelText('MOBILE'), '1a2b-345');
    expect(controller.text).toBe('1234');
    expect(screen.getByLabelText('MOBILE')).toHaveValue('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234']);
  });

  // The empty field shows no error until validate() runs, then fails the three-character minimum.
  // Typing "Ravi" passes at the third letter.
  it('shows a validator error on form validation and clears it once fixed', async () => {
    const form = new FormKey();
    const controller = new TextController();
    render(
      <FormScope formKey={form}>
        <CustomTextField label="Name" controller={controller} validator={(v) => (v.length < 3 ? 'Enter a valid name' : null)} />
      </FormScope>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Starts as true so that the false expected below can only come from validate().
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid name');
    expect(screen.getByLabelText('NAME')).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(screen.getByLabelText('NAME'), 'Ravi');
    // Checked before the second validate(), which shows that typing alone removes the error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(form.validate()).toBe(true);
  });

  // The initial value replaces the "old" text already in the controller. A later render with the
  // same initialValue must not write it again, or it would undo "changed" and any other edit made
  // since.
  it('writes initialValue into the controller once and greys a read-only field', () => {
    const controller = new TextController('old');
    const { rerender } = render(<CustomTextField label="Phone" controller={controller} initialValue="98765 43210" readOnly />);
    expect(controller.text).toBe('98765 43210');
    expect(screen.getByLabelText('PHONE').parentElement).toHaveAttribute('data-fill', '#e8e8e8');
    act(() => {
      controller.text = 'changed';
    });
    rerender(<CustomTextField label="Phone" controller={controller} initialValue="98765 43210" readOnly />);
    expect(controller.text).toBe('changed');
  });
});

describe('DropdownFormField', () => {
  // The second "Goa" is dropped, and "Assam" stays last because the items are not sorted.
  it('offers each text once in first-seen order and writes the choice to the controller', async () => {
    const controller = new FormFieldController<string | null>(null);
    const onChanged = vi.fn();
    render(
      <DropdownFormField
        label="State"
        hint="Select state"
        items={['Goa', 'Kerala', 'Goa', 'Assam']}
        controller={controller}
        onChanged={onChanged}
        isOptional={false}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'STATE' });
    expect(field).toHaveTextContent('Select state');
    await userEvent.click(field);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Goa', 'Kerala', 'Assam']);
    await userEvent.click(screen.getByRole('option', { name: 'Kerala' }));
    expect(controller.value).toBe('Kerala');
    expect(onChanged).toHaveBeenCalledWith('Kerala');
    expect(field).toHaveTextContent('Kerala');
    // Choosing an option also closes the list.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // "Mars" matches no item, so the hint stands in for it, and with no label the hint also names
  // the combobox. Setting the controller from code then reaches onChanged just as a user's choice
  // does.
  it('shows the hint for a value that is not among the items and calls onChanged on outside changes', () => {
    const controller = new FormFieldController<string | null>('Mars');
    const onChanged = vi.fn();
    render(<DropdownFormField hint="Select state" items={['Goa']} controller={controller} onChanged={onChanged} isOptional={false} />);
    expect(screen.getByRole('combobox', { name: 'Select state' })).toHaveTextContent('Select state');
    act(() => {
      controller.value = 'Goa';
    });
    expect(onChanged).toHaveBeenCalledWith('Goa');
    expect(screen.getByRole('combobox')).toHaveTextContent('Goa');
  });

  // Starting from a focused, closed field with no choice, the keys alone must open the list, move
  // to the second item and pick it.
  it('can be chosen with the keyboard', async () => {
    const controller = new FormFieldController<string | null>(null);
    render(<DropdownFormField hint="Pick" items={['A', 'B']} controller={controller} isOptional={false} />);
    screen.getByRole('combobox').focus();
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(controller.value).toBe('B');
  });

  // Both rows use a validator that rejects null and a controller that holds null, so isOptional
  // alone decides the result: true lets the missing choice through, false blocks it.
  it.each([
    [false, false],
    [true, true],
  ])('optional=%s passes validation without a choice: %s', (isOptional, passes) => {
    const form = new FormKey();
    render(
      <FormScope formKey={form}>
        <DropdownFormField
          label="City"
          hint="Pick"
          items={['A']}
          controller={new FormFieldController<string | null>(null)}
          isOptional={isOptional}
          validator={required}
        />
      </FormScope>,
    );
    let ok = false;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(passes);
    // The alert must be absent exactly when validation passes, so a blocked form always tells the
    // user why.
    expect(screen.queryByRole('alert') === null).toBe(passes);
  });
});

describe('SwitchWidget', () => {
  // The switch keeps no state of its own. After the click aria-checked is still "false", and it
  // changes only when the test renders again with the new value.
  it('asks the caller to toggle and moves only when the caller passes the new value', async () => {
    const onToggle = vi.fn();
    const { rerender } = render(<SwitchWidget value={false} onToggle={onToggle} label="Incognito" />);
    const sw = screen.getByRole('switch', { name: 'Incognito' });
    await userEvent.click(sw);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(sw).toHaveAttribute('aria-checked', 'false');
    rerender(<SwitchWidget value onToggle={onToggle} label="Incognito" />);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });

  // Host owns the state here, so one click goes through onToggle, setOn and a new render before
  // the switch shows as on.
  it('works as a controlled switch', async () => {
    function Host() {
      const [on, setOn] = useState(false);
      return <SwitchWidget value={on} onToggle={() => setOn((v) => !v)} label="Geo" />;
    }
    render(<Host />);
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('CustomRichText', () => {
  // Parts alternate between plain and bold, starting with plain. That is why "*a* and *b*" gives
  // five parts, with an empty plain one at each end, while a star without a partner stays in the
  // text as an ordinary character.
  it.each([
    [
      'Tap *Allow* to go on',
      [
        ['Tap ', false],
        ['Allow', true],
        [' to go on', false],
      ],
    ],
    ['a lone * star', [['a lone * star', false]]],
    [
      '*a* and *b*',
      [
        ['', false],
        ['a', true],
        [' and ', false],
        ['b', true],
        ['', false],
      ],
    ],
  ])('splits %j', (text, expected) => {
    expect(richTextParts(text).map((p) => [p.text, p.bold])).toEqual(expected);
  });

  it('draws starred words bold and the rest medium', () => {
    render(<CustomRichText text="Tap *Allow* now" fontSize={14} />);
    // The weights are the stylesheet's: bold 700, plain 500.
    expect(screen.getByText('Allow').className).toBe(richStyles.bold);
    // The part's text is "Tap " with a trailing space; getByText trims it before matching.
    expect(screen.getByText('Tap').className).toBe(richStyles.plain);
  });
});
