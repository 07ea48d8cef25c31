/** "dark" is for controls placed on the dark brand background, whatever the scheme. */
export type Tone = 'light' | 'dark';
