import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { languageTag } from '@/helper/language_tag';
import type { LaidOutBlock } from '@/platform/translated_photo';
import { CustomButton1 } from '@/widgets/custom_button1';
import { EDITED_NOTE, type TranslatedPhotoModel } from './translated_photo_model';
import './translated_photo_panel.css';

const TITLE = 'Translated Photo';
const SAVE_PHOTO = 'Save Photo';

const share = (part: number, whole: number) => `${(100 * part) / whole}%`;

/** A block's translation in the picture's own coordinates, so that it scales with it; its
 * type size is a share of the picture's width (the frame is a size container). */
function blockStyle(block: LaidOutBlock, width: number, height: number): CSSProperties {
  const { box } = block;
  return {
    left: share(box.x0, width),
    top: share(box.y0, height),
    width: share(box.x1 - box.x0, width),
    height: share(box.y1 - box.y0, height),
    background: block.fill,
    color: block.ink,
    fontSize: `${(100 * block.fontSize) / width}cqw`,
  };
}

/** "Translated Photo": the picture at the screen's width with each block's translation over
 * its place, real text that can be read aloud and selected. */
export const TranslatedPhotoPanel = observer(function TranslatedPhotoPanel({
  photo,
}: {
  photo: TranslatedPhotoModel | undefined;
}) {
  const prepared = photo?.prepared;
  if (!photo || !photo.shown || !prepared) return null;
  const overlay = photo.overlay;
  const { width, height } = prepared;
  return (
    <section className="photo-panel" aria-label={TITLE}>
      <h2 className="photo-panel-title">{TITLE}</h2>
      <div className="photo-frame" style={{ aspectRatio: `${width} / ${height}` }}>
        <img src={prepared.url} alt="" className="photo-picture" />
        {overlay?.map((block, i) => (
          <p
            key={i}
            className="photo-block"
            lang={languageTag(photo.languageCode)}
            dir={photo.direction}
            style={blockStyle(block, width, height)}
          >
            {block.lines.join('\n')}
          </p>
        ))}
      </div>
      {photo.edited ? (
        <p className="photo-note">{EDITED_NOTE}</p>
      ) : (
        <div className="photo-actions">
          <CustomButton1
            text={photo.toggleLabel}
            cornerRadius={12}
            onPressed={() => photo.toggleOriginal()}
          />
          {overlay && (
            <CustomButton1
              text={SAVE_PHOTO}
              cornerRadius={12}
              onPressed={() => void photo.save()}
            />
          )}
        </div>
      )}
    </section>
  );
});
