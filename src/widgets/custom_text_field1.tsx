import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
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
  } = props;
  const ref = useRef<HTMLTextAreaElement & HTMLInputElement>(null);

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
    value: controller.text,
    placeholder: hintText,
    readOnly,
    'aria-label': label ?? hintText ?? 'Text',
    dir: 'auto' as const,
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
      {maxLines > 1 ? (
        <textarea
          {...common}
          rows={Math.min(maxLines, 5)}
          style={{ ...common.style, maxHeight: `${maxLines * 1.5}em` }}
        />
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
