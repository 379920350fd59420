import type { ImageSourcePropType } from 'react-native';

/** A sibling app advertised by the house ads. */
export class AnotherApp {
  /** The app's icon asset. */
  image: ImageSourcePropType;
  name: string;
  description: string;
  /** Store page of the app. */
  url: string;

  constructor(fields: { image: ImageSourcePropType; name: string; description: string; url: string }) {
    this.image = fields.image;
    this.name = fields.name;
    this.description = fields.description;
    this.url = fields.url;
  }
}
