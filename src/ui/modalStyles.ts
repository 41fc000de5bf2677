import { Dimensions, StyleSheet } from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './fonts';

// Dialog sizes follow the window as it was when the app loaded; a later turn of the device keeps them.
const loadWindow = Dimensions.get('window');

export const LARGE_MODAL_WIDTH = loadWindow.width / 1.1;
export const LARGE_MODAL_HEIGHT = loadWindow.height / 1.1;

/** A dialog is a `centeredView` backdrop holding a `modalView` box, with `largeModalView` over it when large. */
export const modalStyles = StyleSheet.create({
  centeredView: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(52, 52, 52, 0.8)',
  },
  // As tall as what it holds and as wide as the window allows, up to a comfortable reading width.
  modalView: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '100%',
    padding: 28,
    backgroundColor: colors.lightestGrey,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  largeModalView: {
    width: '92%',
    height: '92%',
    margin: 10,
    padding: 16,
  },
  mediumModalView: {
    width: LARGE_MODAL_WIDTH,
    height: loadWindow.height / 1.7,
  },
  modalTitle: {
    fontFamily: fontFamilies.bold,
    fontSize: 24,
    color: colors.darkBlue,
    textAlign: 'center',
    marginBottom: 16,
  },
  modalArrowBack: {
    position: 'absolute',
    top: 16,
    left: 16,
  },
  headerText: {
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 8,
  },
  buttonText: {
    fontFamily: fontFamilies.regular,
    fontSize: 17,
    color: 'white',
    textAlign: 'center',
  },
  button: {
    height: 50,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
});
