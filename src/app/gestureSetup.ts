import 'react-native-gesture-handler';
