// Web: the open menu's options are drawn through a portal into a layer that the provider lays
// over the app, so that they show above the page that holds the trigger and a tap beside them
// lands on the layer's backdrop.
import {
  Children,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useBackPress } from '../backHandler/useBackPress';
import { placeOptions, type Placement } from './placeOptions';
import type {
  MenuOptionProps,
  MenuOptionsProps,
  MenuProps,
  MenuProviderProps,
  MenuTriggerProps,
  OptionStyles,
  SelectHandler,
} from './types';

interface Host {
  layer: HTMLElement | null;
  openMenu: number | null;
  setOpenMenu: (update: (current: number | null) => number | null) => void;
}

const HostContext = createContext<Host | null>(null);

interface MenuState {
  open(): void;
  select(value: unknown, onSelect: SelectHandler | undefined): void;
  optionStyles: OptionStyles;
}

const MenuContext = createContext<MenuState | null>(null);

// On the web a react-native View's ref is its DOM element.
function domNode(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

export function MenuProvider({ children, style }: MenuProviderProps) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const [openMenu, setOpenMenu] = useState<number | null>(null);
  const host = useMemo(() => ({ layer, openMenu, setOpenMenu }), [layer, openMenu]);
  const onLayerRef = useCallback((view: View | null) => setLayer(domNode(view)), []);
  return (
    <HostContext.Provider value={host}>
      <View style={[styles.provider, style]}>
        {children}
        <View ref={onLayerRef} style={StyleSheet.absoluteFill} pointerEvents="box-none" />
      </View>
    </HostContext.Provider>
  );
}

let lastMenuId = 0;

function useHost(): Host {
  const host = useContext(HostContext);
  if (!host) throw new Error('Menu must be drawn inside a MenuProvider');
  return host;
}

export function Menu({ children, onSelect, onOpen, onClose, style }: MenuProps) {
  const { layer, openMenu, setOpenMenu } = useHost();
  const [id] = useState(() => (lastMenuId += 1));
  const isOpen = openMenu === id;
  const triggerRef = useRef<View>(null);
  const optionsRef = useRef<View>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  const open = () => {
    setPlacement(null);
    setOpenMenu(() => id);
    onOpen?.();
  };
  const close = () => {
    setOpenMenu((current) => (current === id ? null : current));
    onClose?.();
  };
  // Read through a ref by the back handler, which is registered once per opening.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  const select = (value: unknown, optionOnSelect: SelectHandler | undefined) => {
    const handler = optionOnSelect ?? onSelect;
    if (handler?.(value) !== false) close();
  };

  useLayoutEffect(() => {
    if (!isOpen || !layer) return;
    const trigger = domNode(triggerRef.current);
    const options = domNode(optionsRef.current);
    if (!trigger || !options) return;
    setPlacement(
      placeOptions(
        trigger.getBoundingClientRect(),
        options.getBoundingClientRect(),
        layer.getBoundingClientRect(),
      ),
    );
  }, [isOpen, layer]);

  // Keeps its identity, so that the menu stays where it joined the back button's chain.
  const closeOnBackPress = useCallback(() => {
    closeRef.current();
    return true;
  }, []);
  useBackPress(isOpen, closeOnBackPress);

  const isOptions = (child: ReactNode): child is ReactElement<MenuOptionsProps> =>
    isValidElement(child) && child.type === MenuOptions;
  const all = Children.toArray(children);
  const options = all.find(isOptions);
  const inPlace = all.filter((child) => !isOptions(child));
  const optionsProps: MenuOptionsProps = options?.props ?? {};
  const state: MenuState = {
    open,
    select,
    optionStyles: {
      optionWrapper: optionsProps.customStyles?.optionWrapper,
      optionText: optionsProps.customStyles?.optionText,
    },
  };

  return (
    <MenuContext.Provider value={state}>
      <View ref={triggerRef} style={style} collapsable={false}>
        {inPlace}
      </View>
      {isOpen &&
        layer &&
        createPortal(
          <>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              aria-label="Close menu"
              tabIndex={-1}
            />
            <View
              ref={optionsRef}
              role="menu"
              style={[
                styles.options,
                optionsProps.customStyles?.optionsContainer,
                optionsProps.optionsContainerStyle,
                placement ? placement : styles.unplaced,
              ]}
            >
              {options}
            </View>
          </>,
          layer,
        )}
    </MenuContext.Provider>
  );
}

function useMenu(component: string): MenuState {
  const menu = useContext(MenuContext);
  if (!menu) throw new Error(`${component} must be drawn inside a Menu`);
  return menu;
}

export function MenuTrigger({ text, children, disabled, onPress, customStyles, testID }: MenuTriggerProps) {
  const menu = useMenu('MenuTrigger');
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      activeOpacity={1}
      style={customStyles?.triggerWrapper}
      onPress={() => {
        onPress?.();
        menu.open();
      }}
    >
      {children ?? <Text style={customStyles?.triggerText}>{text}</Text>}
    </TouchableOpacity>
  );
}

export function MenuOptions({ children, customStyles }: MenuOptionsProps) {
  return <View style={customStyles?.optionsWrapper}>{children}</View>;
}

export function MenuOption({
  value,
  text,
  children,
  onSelect,
  disabled,
  customStyles,
  style,
  testID,
}: MenuOptionProps) {
  const menu = useMenu('MenuOption');
  return (
    <TouchableOpacity
      testID={testID}
      role="menuitem"
      disabled={disabled}
      style={[styles.option, customStyles?.optionWrapper ?? menu.optionStyles.optionWrapper, style]}
      onPress={() => menu.select(value, onSelect)}
    >
      {children ?? <Text style={customStyles?.optionText ?? menu.optionStyles.optionText}>{text}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  provider: { flex: 1 },
  options: {
    position: 'absolute',
    minWidth: 150,
    backgroundColor: '#ffffff',
    borderRadius: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Measured before it is placed, out of sight for that one layout pass.
  unplaced: { left: 0, top: 0, opacity: 0 },
  option: { padding: 5 },
});
export type * from './types';
