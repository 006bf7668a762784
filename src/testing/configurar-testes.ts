// Runs before every unit test file: the icons the templates name.
import '../framework/icones';
