import { type JsonMap, ReaderError, type Text, text, textOr } from './field_reader';

/** A reaction of a feed post: its kind, whether the user chose it and how many did. */
export interface VtEmoji {
  readonly image: Text;
  readonly previewImage: Text;
  readonly id: Text;
  readonly isSelected: boolean;
  readonly reactionName: Text;
  readonly count: string;
}

const emojiNames: ReadonlySet<string> = new Set([
  'like',
  'heart',
  'clapping',
  'lightbulb',
  'thinking',
  'support',
]);

/** The picture of a reaction; unknown reactions have none. */
export function vtEmojiGetStaticImagePath(name: string): Text {
  return emojiNames.has(name) ? `assets/images/feed_emojis/${name}.png` : null;
}

export function vtEmojiFromJson(json: JsonMap): VtEmoji {
  const name = text(json, 'reaction_name');
  if (typeof name !== 'string') throw new ReaderError('reaction_name', 'expected text, found nothing');
  const image = vtEmojiGetStaticImagePath(name);
  return {
    image,
    previewImage: image,
    id: text(json, 'reaction_id'),
    isSelected: json.reaction_selected === '1',
    reactionName: name,
    count: textOr(json, 'count', ''),
  };
}
