// The Beats menu and the four beat tracks, fetched together when one of their routes is first drawn.
export { Beats1Screen, Beats2Screen, Beats3Screen, Beats4Screen, BeatsScreen } from '../screens/beats';
