export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Placement {
  left: number;
  top: number;
}

/**
 * Where a menu's options go in the layer over the app: over the trigger, from its top left corner;
 * where they would run out of the layer, from the trigger's opposite corner instead, and never
 * past the layer's top or left edge.
 */
export function placeOptions(trigger: Rect, options: Rect, layer: Rect): Placement {
  const x = trigger.left - layer.left;
  const y = trigger.top - layer.top;
  return {
    left: x + options.width > layer.width ? Math.max(0, x + trigger.width - options.width) : x,
    top: y + options.height > layer.height ? Math.max(0, y + trigger.height - options.height) : y,
  };
}
