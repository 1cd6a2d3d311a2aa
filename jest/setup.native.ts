import 'react-native-gesture-handler/jestSetup';
import './setup.common';
