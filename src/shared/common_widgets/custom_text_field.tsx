import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { cssColor, toCss, type Argb, type TextStyle, type TextStyleFields } from '@/config/theme/text_style';
import { useFormField } from './form_scope';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';
import { useNotifierValue, type TextController } from './value_notifier';
import styles from './text_field.module.css';

export type KeyboardType = 'text' | 'phone' | 'emailAddress' | 'name' | 'number' | 'datetime' | 'streetAddress' | 'multiline';
export type TextInputAction = 'send' | 'done' | 'next' | 'go' | 'search' | 'previous' | 'enter';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CustomTextFieldProps {
  label?: string | null;
  hint?: string | null;
  /** Written into the controller when the field is first shown. */
  initialValue?: string | null;
  controller: TextController;
  /** The error text for a value, or null when it passes. */
  validator?: ((value: string) => string | null | undefined) | null;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  prefixIcon?: ReactNode;
  autofocus?: boolean;
  isOptional?: boolean;
  autofillHints?: readonly string[] | null;
  textInputAction?: TextInputAction | null;
  onChanged?: ((text: string) => void) | null;
  contentPadding?: EdgeInsets | null;
  maxLength?: number | null;
  /** The input element, for callers that move the focus. */
  focusNode?: RefObject<HTMLInputElement | null> | null;
  fillColor?: Argb | null;
  textColor?: Argb | null;
  textStyle?: TextStyle | TextStyleFields | null;
  labelStyle?: TextStyle | TextStyleFields | null;
  /** A class of the caller's for the typed text, in place of the field's own type and colour. */
  inputClassName?: string;
  /** A class of the caller's for the caption, in place of its own type. */
  labelClassName?: string;
  /** Runs when the keyboard's action key is pressed. */
  onSubmitted?: ((text: string) => void) | null;
}

const KEYBOARD: Record<
  KeyboardType,
  { type: string; inputMode?: 'text' | 'tel' | 'email' | 'numeric' | 'decimal'; autoCapitalize?: string }
> = {
  text: { type: 'text' },
  multiline: { type: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'email', inputMode: 'email', autoCapitalize: 'off' },
  name: { type: 'text', autoCapitalize: 'words' },
  number: { type: 'text', inputMode: 'numeric' },
  datetime: { type: 'text', inputMode: 'numeric' },
  streetAddress: { type: 'text', autoCapitalize: 'sentences' },
};

const AUTOFILL: Record<string, string> = {
  telephoneNumber: 'tel',
  telephoneNumberNational: 'tel-national',
  email: 'email',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  oneTimeCode: 'one-time-code',
  postalCode: 'postal-code',
  streetAddressLine1: 'address-line1',
  fullStreetAddress: 'street-address',
  birthday: 'bday',
};

/** The caption of a form field: upper-cased, with a lower-case " (optional)" when it is. */
export function fieldCaption(label: string, isOptional: boolean): string {
  return `${label.toUpperCase()}${isOptional ? ' (optional)' : ''}`;
}

/** A labelled text form field. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { controller, validator, readOnly = false, isOptional = false, maxLength } = props;
  const id = useId();
  const ownInput = useRef<HTMLInputElement | null>(null);
  const inputRef = props.focusNode ?? ownInput;
  const text = useNotifierValue(controller);
  const [error, setError] = useState<string | null>(null);
  const shownError = useRef(false);

  useEffect(() => {
    if (props.initialValue != null) controller.setValue(props.initialValue);
    // Only when first shown, as the field's own state is created.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (props.autofocus) inputRef.current?.focus();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const runValidator = (value: string): boolean => {
    const message = validator?.(value) ?? null;
    setError(message);
    shownError.current = message !== null;
    return message === null;
  };
  useFormField(() => runValidator(controller.text));

  const insets = props.contentPadding;
  const fill = props.fillColor ?? (readOnly ? PALETTE.grey100 : PALETTE.primaryWhite);
  const keyboard = KEYBOARD[props.keyboardType ?? 'text'];
  // A caller's TextStyle is a value, not a class: it can only be laid on inline, in place of the own type.
  const typedClass = props.inputClassName ?? (props.textStyle ? null : styles.typed);
  const typedStyle: CSSProperties = props.textStyle
    ? toCss(props.textStyle)
    : props.textColor != null && props.inputClassName == null
      ? { color: cssColor(props.textColor) }
      : {};
  const captionClass = props.labelClassName ?? (props.labelStyle ? null : styles.captionText);

  const onChange = (input: HTMLInputElement) => {
    const old = { text: controller.text, selectionStart: controller.text.length, selectionEnd: controller.text.length };
    let next = applyFormatters(props.inputFormatters, old, {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    });
    // The limit is the last step, after the formatters, and not the element's own maxlength: the browser
    // would cut a paste before the formatters see it, so a filter or a prefix rule would work on a fragment.
    if (maxLength != null && [...next.text].length > maxLength) {
      next =
        [...old.text].length >= maxLength
          ? old
          : { text: [...next.text].slice(0, maxLength).join(''), selectionStart: maxLength, selectionEnd: maxLength };
    }
    if (next.text !== input.value) {
      input.value = next.text;
      input.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    if (next.text === controller.text) return;
    controller.setValue(next.text);
    if (shownError.current) runValidator(next.text);
    props.onChanged?.(next.text);
  };

  const errorId = `${id}-error`;
  return (
    <div className={styles.column}>
      {props.label != null && (
        <label
          htmlFor={id}
          className={captionClass ? `${styles.caption} ${captionClass}` : styles.caption}
          style={props.labelStyle ? toCss(props.labelStyle) : undefined}
        >
          {fieldCaption(props.label, isOptional)}
        </label>
      )}
      <div
        className={[
          styles.shell,
          props.prefixIcon ? styles.withPrefix : '',
          error ? styles.error : '',
          readOnly && props.fillColor == null ? styles.readOnly : '',
        ]
          .filter(Boolean)
          .join(' ')}
        style={props.fillColor != null ? { background: cssColor(props.fillColor) } : undefined}
        data-fill={cssColor(fill)}
      >
        {props.prefixIcon && <span className={styles.prefix}>{props.prefixIcon}</span>}
        <input
          ref={inputRef}
          id={id}
          className={typedClass ? `${styles.input} ${typedClass}` : styles.input}
          value={text}
          onChange={(e) => onChange(e.currentTarget)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && props.onSubmitted) props.onSubmitted(controller.text);
          }}
          readOnly={readOnly}
          placeholder={props.hint ?? undefined}
          aria-label={props.label == null ? (props.hint ?? undefined) : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboard.autoCapitalize}
          autoComplete={props.autofillHints?.map((h) => AUTOFILL[h] ?? h).join(' ') || undefined}
          enterKeyHint={props.textInputAction ?? undefined}
          style={
            insets
              ? {
                  ...typedStyle,
                  paddingLeft: insets.left,
                  paddingRight: insets.right,
                  paddingTop: insets.top,
                  paddingBottom: insets.bottom,
                }
              : typedStyle
          }
        />
      </div>
      {error && (
        <span id={errorId} className={styles.errorText} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
