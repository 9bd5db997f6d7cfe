import React from 'react';
import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';

// Stands under its route until the real screen replaces it.
export function SetTargetAndUserDetail() {
  return <PlaceholderScreen title="Sign up" />;
}
