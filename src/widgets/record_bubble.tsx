import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?raw';
import deleteForever from '@material-design-icons/svg/filled/delete_forever.svg?raw';
import favorite from '@material-design-icons/svg/filled/favorite.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { memo, useState } from 'react';
import { languageTag } from '@/helper/language_tag';
import type { TranslateModel } from '@/models/translate_model';
import { FlagWidget } from './flag_widget';
import { MaterialIcon } from './material_icon';
import './record_bubble.css';

export type BubbleSide = 'left' | 'right';

/** Records alternate sides like a conversation: even positions left, odd ones right. */
export function bubbleSide(position: number): BubbleSide {
  return position % 2 === 0 ? 'left' : 'right';
}

/** What the bubble's controls call, each with the bubble's position. */
export interface RecordBubbleCallbacks {
  onFavourite: (position: number) => void;
  onSpeak: (position: number) => void;
  onCopy: (position: number) => void;
  onShare: (position: number) => void;
  onDelete?: (position: number) => void;
}

export interface RecordBubbleProps extends RecordBubbleCallbacks {
  record: TranslateModel;
  /** The record's position in its list; every callback gets it back. */
  position: number;
  /** Defaults to the side of the position. */
  side?: BubbleSide;
  /** A shadow under the bubble, for lists on a plain background. */
  raised?: boolean;
  /** Leave out the delete button (lists that cannot delete). */
  showDelete?: boolean;
}

/** One history record as a speech bubble: the source line with its flag and heart, the
 * translation with its flag, the action row, and the date under the bubble. Memoised: with
 * callbacks that keep their identity, changing one record redraws only its own bubble. */
export const RecordBubble = memo(function RecordBubble({
  record,
  position,
  side = bubbleSide(position),
  raised = false,
  showDelete = true,
  onFavourite,
  onSpeak,
  onCopy,
  onShare,
  onDelete,
}: RecordBubbleProps) {
  const favourite = record.isFavourite === true;
  const actions: [string, string, (p: number) => void][] = [
    ['Speak', volumeUp, onSpeak],
    ['Copy', contentCopy, onCopy],
    ['Share', share, onShare],
  ];
  if (showDelete && onDelete) actions.push(['Delete', deleteForever, onDelete]);
  return (
    <div className={`record-row ${side}`} data-side={side}>
      <div className={`record-bubble${raised ? ' raised' : ''}`}>
        <div className="record-line">
          <FlagWidget countryCode={record.fromCountryCode} size={20} />
          <p className="record-text" dir="auto" lang={languageTag(record.fromLanguage)}>
            {record.fromText ?? ''}
          </p>
          <button
            type="button"
            className="record-heart"
            aria-label="Favourite"
            aria-pressed={favourite}
            onClick={() => onFavourite(position)}
          >
            <MaterialIcon svg={favourite ? favorite : favoriteBorder} />
          </button>
        </div>
        <div className="record-line">
          <FlagWidget countryCode={record.toCountryCode} size={20} />
          <p className="record-text translation" dir="auto" lang={languageTag(record.toLanguage)}>
            {record.toText ?? ''}
          </p>
        </div>
        <div className="record-actions">
          {actions.map(([name, icon, run]) => (
            <button
              key={name}
              type="button"
              className="round-light-button record-action"
              aria-label={name}
              onClick={() => run(position)}
            >
              <MaterialIcon svg={icon} size={20} />
            </button>
          ))}
        </div>
      </div>
      <span className="record-date">{record.date ?? ''}</span>
    </div>
  );
});

/** What a screen's view model offers the bubbles of its history list. */
export interface RecordListViewModel {
  addRemoveFavourite(position: number): void;
  play(position: number): Promise<void>;
  copy(position: number): Promise<void>;
  share(position: number): Promise<void>;
  deleteItemDialog(position: number): Promise<void>;
}

/** The bubble callbacks of a history list, made once per screen so that a change to one
 * record redraws only that record's bubble. */
export function useRecordBubbleCallbacks(vm: RecordListViewModel): RecordBubbleCallbacks {
  const [callbacks] = useState<RecordBubbleCallbacks>(() => ({
    onFavourite: (i) => vm.addRemoveFavourite(i),
    onSpeak: (i) => void vm.play(i),
    onCopy: (i) => void vm.copy(i),
    onShare: (i) => void vm.share(i),
    onDelete: (i) => void vm.deleteItemDialog(i),
  }));
  return callbacks;
}
