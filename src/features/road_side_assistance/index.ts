export { RoadSideAssistanceContainer } from './presentation/containers/road_side_assistance_container';
