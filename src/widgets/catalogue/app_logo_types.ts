/** The logo of a catalogue card: a 60 by 60 picture, contained, nothing shown until it loads. */
export interface AppLogoProps {
  uri: string;
}
