import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { TextController } from '@/helper/text_controller';
import { MaterialIcon } from './material_icon';

export interface CustomTextField1Props {
  controller: TextController;
  suffix?: ReactNode;
  prefixIcon?: string;
  hintText?: string;
  maxLines?: number;
  fillColor?: string;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  contentPadding?: string;
  readOnly?: boolean;
  /** The field's accessible name when it has no visible hint. */
  label?: string;
  /** The language of the text in the field (a BCP 47 tag), so that it is read out in that
   * language's voice; the empty field's hint stays in the page's language. */
  lang?: string;
}

/** The shared text field, bound to a view model's `TextController`. Tapping anywhere outside
 * it takes the focus away, which closes the on-screen keyboard and keeps the text. */
export const CustomTextField1 = observer(function CustomTextField1(props: CustomTextField1Props) {
  const {
    controller,
    suffix,
    prefixIcon,
    hintText,
    maxLines = 1,
    fillColor = '#fff',
    onSubmitted,
    onChanged,
    contentPadding,
    readOnly,
    label,
    lang,
  } = props;
  const ref = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  const multiLine = maxLines > 1;
  const text = controller.text;

  // A multi-line field is as tall as its text, from one line up to `maxLines`; beyond that
  // it scrolls. Its width decides the wrapping, so a new width measures again.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!multiLine || !field) return;
    fitHeight(field, maxLines);
    let width = field.clientWidth;
    const observer = new ResizeObserver(() => {
      if (field.clientWidth === width) return;
      width = field.clientWidth;
      fitHeight(field, maxLines);
    });
    observer.observe(field);
    return () => observer.disconnect();
  }, [multiLine, maxLines, text]);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const field = ref.current;
      if (
        field &&
        document.activeElement === field &&
        !field.parentElement?.contains(event.target as Node)
      ) {
        field.blur();
      }
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  const common = {
    ref,
    // A one-line field would drop line breaks (a shared text has them): they show as spaces,
    // and the controller keeps the text as it is until the user edits it.
    value: multiLine ? text : text.replace(/\r\n|[\r\n]/g, ' '),
    placeholder: hintText,
    readOnly,
    'aria-label': label ?? hintText ?? 'Text',
    dir: 'auto' as const,
    lang: text ? lang : undefined,
    style: contentPadding ? { padding: contentPadding } : undefined,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      controller.setText(e.target.value);
      onChanged?.(e.target.value);
    },
  };

  return (
    <div className="custom-text-field1" style={{ background: fillColor }}>
      {prefixIcon && (
        <span className="field-affix" style={{ paddingLeft: 10, alignSelf: 'center' }}>
          <MaterialIcon svg={prefixIcon} />
        </span>
      )}
      {multiLine ? (
        <textarea {...common} rows={1} />
      ) : (
        <input
          {...common}
          type="text"
          enterKeyHint="send"
          onKeyDown={(e) => {
            // Enter that ends an input-method composition only confirms the composed text.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Without this the key's own press would go on to a dialog the submission opens
            // and press its focused button at once.
            e.preventDefault();
            onSubmitted?.(controller.text);
          }}
        />
      )}
      {suffix && <span className="field-affix">{suffix}</span>}
    </div>
  );
});

/** Sets a text area's height to that of its text, at most `maxLines` lines. */
function fitHeight(field: HTMLTextAreaElement, maxLines: number): void {
  const style = getComputedStyle(field);
  const line = parseFloat(style.lineHeight);
  const edges =
    parseFloat(style.paddingTop) +
    parseFloat(style.paddingBottom) +
    parseFloat(style.borderTopWidth) +
    parseFloat(style.borderBottomWidth);
  const tallest = line * maxLines + edges;
  field.style.height = 'auto';
  const natural =
    field.scrollHeight + parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
  field.style.height = `${Math.min(natural, tallest)}px`;
  field.style.overflowY = natural > tallest + 1 ? 'auto' : 'hidden';
}
