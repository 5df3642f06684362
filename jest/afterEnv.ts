import { configure } from '@testing-library/react-native';

// a screen's first render may wait for its lazily loaded libraries, which on a loaded machine takes seconds
configure({ asyncUtilTimeout: 5000 });
