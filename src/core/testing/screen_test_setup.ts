// Set up before every suite of the app's project. The waits of the testing
// library (findBy…, waitFor) end as soon as what they wait for holds; their
// limit only tells a screen that never gets there from one drawn late by a
// busy machine, so it is generous rather than the library's one second.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
