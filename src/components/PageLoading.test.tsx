/*
 * Draws the loading scene alone and checks its spinner, the view that centres it and the absence
 * of text.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { styleOf, viewAround } from '../testing/viewAround';
import { PageLoading } from './PageLoading';

describe('PageLoading', () => {
  it('centres a white spinner on the dark brand colour, where white can be seen, and shows no text', () => {
    render(<PageLoading />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('white');
    expect(styleOf(viewAround(spinner))).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#19354d' });
    // The pattern matches any single character, so even one drawn letter fails the test.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
