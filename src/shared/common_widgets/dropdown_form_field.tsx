/*
 * A drop-down built from a button with the combobox role and a list that exists only while open.
 * The chosen text lives in the caller's controller; the component itself keeps just the open flag,
 * the highlighted index and the error. Choosing an item writes to the controller, which notifies
 * the listener registered here, and that calls onChanged. Focus stays on the button throughout, so
 * all keys are handled there and the highlighted option is announced through
 * aria-activedescendant.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { assetUrl } from '@/shared/resources/images';
import { fieldCaption } from './custom_text_field';
import { useFormField } from './form_scope';
import { useNotifierValue, type FormFieldController } from './value_notifier';
import fieldStyles from './text_field.module.css';
import styles from './dropdown_form_field.module.css';

export interface DropdownFormFieldProps {
  items: readonly string[];
  /**
   * May hold a text that is not among the items; the field then shows the hint.
   */
  controller: FormFieldController<string | null>;
  /** Called whenever the controller's value changes. */
  onChanged?: ((value: string | null) => void) | null;
  hint: string;
  label?: string | null;
  /** Appends " (optional)" to the caption and drops the validator. */
  isOptional: boolean;
  validator?: ((value: string | null) => string | null | undefined) | null;
}

/** A labelled drop-down over a list of texts; the controller holds the chosen one. */
export function DropdownFormField(props: DropdownFormFieldProps) {
  const { controller, isOptional } = props;
  const id = useId();
  const value = useNotifierValue(controller);
  // Duplicates are dropped because the text serves as the React key and a choice is looked up by
  // its index. Items A, B, A become A, B.
  const choices = [...new Set(props.items)];
  // A value outside the list counts as nothing chosen: with choices A and B, a controller holding
  // C gives null here, and the form's validation sees null as well.
  const shown = value !== null && choices.includes(value) ? value : null;
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const wrap = useRef<HTMLDivElement>(null);
  const onChanged = useRef(props.onChanged);
  // The controller's listener reads the newest callback, kept after each commit.
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });
  const validator = isOptional ? null : props.validator;

  // Listens to the controller it was first given, for as long as it is shown.
  useEffect(() => {
    // Fires for changes made by other code too, not only for picks from the menu.
    const listener = () => onChanged.current?.(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const runValidator = (v: string | null) => {
    // A validator may return null or undefined for a valid value; both clear the error.
    const message = validator?.(v) ?? null;
    setError(message);
    return message === null;
  };
  useFormField(() => runValidator(shown));

  useEffect(() => {
    if (!open) return undefined;
    const close = (e: PointerEvent) => {
      // Presses on the button or the list are left alone. Closing on a press of the button would
      // let the click that follows open the menu again.
      if (!wrap.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  const choose = (item: string) => {
    controller.setValue(item);
    setOpen(false);
    // Checks again only when an error is already showing, so the message goes away once the pick
    // is valid. The item is passed in because shown still holds the value from the last render.
    if (error !== null) runValidator(item);
  };

  const openMenu = () => {
    // Starts the highlight on the current choice, or on the first item when there is none: B in A,
    // B, C gives 1.
    setActive(Math.max(0, shown === null ? 0 : choices.indexOf(shown)));
    setOpen(true);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(e.key)) {
        // Without this, Enter would also click the button and toggle the menu shut again, and the
        // arrows would scroll the page.
        e.preventDefault();
        openMenu();
      }
      return;
    }
    // While open, the arrows stop at both ends instead of wrapping: with three choices the index
    // stays at 2 on a further ArrowDown.
    if (e.key === 'Escape') setOpen(false);
    else if (e.key === 'ArrowDown') setActive((a) => Math.min(choices.length - 1, a + 1));
    else if (e.key === 'ArrowUp') setActive((a) => Math.max(0, a - 1));
    else if (e.key === 'Enter' || e.key === ' ') {
      // With no items there is nothing to choose, so the key leaves the menu open.
      if (choices[active] !== undefined) choose(choices[active]);
    } else return;
    // Reached only by the keys handled above; others, such as Tab, have returned and keep their
    // normal effect.
    e.preventDefault();
  };

  // The cast is needed because CSSProperties does not accept custom properties.
  const icon = { '--chevron': `url("${assetUrl('assets/svgs/chevronRight.svg')}")` } as CSSProperties;
  const listId = `${id}-list`;
  const labelId = `${id}-label`;
  return (
    <div className={fieldStyles.column}>
      {props.label != null && (
        <span id={labelId} className={`${fieldStyles.caption} ${fieldStyles.captionText}`}>
          {fieldCaption(props.label, isOptional)}
        </span>
      )}
      <div className={styles.wrap} ref={wrap}>
        <button
          type="button"
          className={styles.field}
          role="combobox"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={listId}
          aria-labelledby={props.label != null ? labelId : undefined}
          aria-label={props.label == null ? props.hint : undefined}
          aria-invalid={error ? true : undefined}
          aria-activedescendant={open ? `${id}-opt-${active}` : undefined}
          onClick={() => (open ? setOpen(false) : openMenu())}
          onKeyDown={onKeyDown}
        >
          <span className={`${styles.value} ${shown === null ? styles.hintText : styles.itemText}`}>{shown ?? props.hint}</span>
          <span className={styles.chevron} data-open={open || undefined} aria-hidden="true">
            <span className={styles.chevronIcon} style={icon} />
          </span>
        </button>
        {open && (
          <ul
            id={listId}
            role="listbox"
            className={styles.menu}
            aria-labelledby={props.label != null ? labelId : undefined}
            aria-label={props.label == null ? props.hint : undefined}
          >
            {choices.map((item, i) => (
              // The keys are handled by the combobox, which points at the active option.
              // eslint-disable-next-line jsx-a11y/click-events-have-key-events
              <li
                key={item}
                id={`${id}-opt-${i}`}
                role="option"
                aria-selected={item === shown}
                className={`${styles.item} ${styles.itemText} ${i === active ? styles.active : ''}`}
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => choose(item)}
              >
                {item}
              </li>
            ))}
          </ul>
        )}
      </div>
      {error && (
        <span className={fieldStyles.errorText} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
