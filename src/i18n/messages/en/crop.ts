// English is the source: the other languages translate these keys.
export default {
  close: 'Close',
  loading: 'Loading',
  cropAndSet: 'Crop and set as wallpaper',
  resizeLabel: 'Resize the crop frame',
  resizeHint: 'Arrow keys or swipes up and down make the frame larger or smaller',
  resizeValue: "The frame shows {percent} of the picture's width",
  moveLabel: 'Move the picture',
  moveHint: 'Arrow keys move the picture under the frame',
  moveLeft: 'Move left',
  moveRight: 'Move right',
  moveUp: 'Move up',
  moveDown: 'Move down',
} as const;
