import { Fragment } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Recipe } from '@/records/recipe';
import { NetworkImage } from './network_image';
import { RegularText } from './regular_text';
import { WordGap } from './word_gap';

/** One small line of a tile between its photo and its name (a status, the calories, a note). */
export interface TileLine {
  readonly text: string;
  readonly color: string;
  readonly maxLines: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * What a recipe tile draws inside its button: the cover photo (an error icon
 * when it has none, named after the recipe), its small lines, and up to
 * three lines of name.
 */
export function RecipeTileBody({
  recipe,
  photoTestID,
  photoStyle,
  lines = [],
  nameStyle,
}: {
  recipe: Recipe;
  photoTestID: string;
  photoStyle: StyleProp<ViewStyle>;
  lines?: readonly TileLine[];
  nameStyle: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <NetworkImage
        address={recipe.coverPhoto}
        missingAsError
        label={recipe.name}
        style={photoStyle}
        testID={photoTestID}
      />
      {lines.map((line, index) => (
        <Fragment key={index}>
          <RegularText
            text={line.text}
            color={line.color}
            fontSize={12}
            maxLines={line.maxLines}
            style={line.style}
            testID={line.testID}
          />
          <WordGap />
        </Fragment>
      ))}
      <View style={nameStyle}>
        <RegularText text={recipe.name} fontSize={14} maxLines={3} />
      </View>
    </>
  );
}

/** The photo box of a tile as wide as its cell. */
export const cellPhotoStyle = StyleSheet.create({ photo: { width: '100%', height: 100, borderRadius: 5 } }).photo;
