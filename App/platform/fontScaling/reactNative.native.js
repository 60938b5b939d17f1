/* global module, require */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads this file as CommonJS, as React Native's own exports are. */
// React Native as the phone apps' code and libraries see it: metro.config.mjs hands this module to
// every `import ... from 'react-native'` outside React Native itself. It is React Native's own
// export record with Text and TextInput replaced by twins that leave the phone's font-size setting
// out unless a caller asks for it, so fixed-height rows keep their text whatever the rider's
// system font. (A default prop cannot do it: Text and TextInput are function components, and
// React 19 reads `defaultProps` of class components only.)
'use strict';

const React = require('react');
const ReactNative = require('react-native');

function withoutFontScaling(Component, name) {
  function Unscaled(props) {
    const given = props.allowFontScaling == null ? { ...props, allowFontScaling: false } : props;
    return React.createElement(Component, given);
  }
  // Statics such as TextInput.State stay reachable through the twin.
  Object.assign(Unscaled, Component);
  Unscaled.displayName = name;
  return Unscaled;
}

// React Native's exports are getters that load each part when first read: copied as they are, so
// that nothing loads earlier than it would.
const exported = Object.defineProperties({}, Object.getOwnPropertyDescriptors(ReactNative));
const twins = {};
for (const name of ['Text', 'TextInput']) {
  Object.defineProperty(exported, name, {
    enumerable: true,
    get: () => (twins[name] ??= withoutFontScaling(ReactNative[name], name)),
  });
}

// Animated.Text is made from React Native's own Text inside React Native: made again from the twin.
Object.defineProperty(exported, 'Animated', {
  enumerable: true,
  get: () => {
    if (!twins.Animated) {
      const { Animated } = ReactNative;
      twins.Animated = Object.defineProperties({}, Object.getOwnPropertyDescriptors(Animated));
      Object.defineProperty(twins.Animated, 'Text', {
        enumerable: true,
        value: Animated.createAnimatedComponent(exported.Text),
      });
    }
    return twins.Animated;
  },
});

module.exports = exported;
