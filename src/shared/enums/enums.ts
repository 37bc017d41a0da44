/** The four colour styles of the shared buttons; ORANGE is the default. */
export enum ButtonStyles {
  ORANGE = 'ORANGE',
  WHITE = 'WHITE',
  BLACK = 'BLACK',
  GREY = 'GREY',
}
